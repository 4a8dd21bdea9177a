/**
 * Document-comparison benchmark: time of `documentChanges` between two versions of the
 * generated 5,000- and 40,000-stop networks, read from JSON as the app reads them (the
 * records of both versions fresh, never compared or hashed before).
 *
 *   npx tsx bench/document_changes.ts
 *
 * Two edits: a day's worth (a few line states, a line opened and one closed, a few
 * branches re-routed, a new notice and news item) and the worst case where every line
 * changed its state and every branch its stops.
 *
 * A second table times the whole work of a home visit after its first paint
 * (`LastVisitTracker.compare` over an in-memory store): an unchanged document costs its
 * fingerprint; a changed one also reads the kept copy and compares.
 */
import { availableParallelism, loadavg } from 'node:os';
import {
  documentChanges,
  hasChanges,
  type ComparedDocument,
} from '../src/backend/changes/document_changes';
import { LastVisitTracker, type ShownDocument } from '../src/backend/changes/last_visit';
import { NetworkDataCall } from '../src/backend/api_requests/api_calls';
import { InfotraficStruct, NewsItemStruct, NodeStruct } from '../src/backend/schema/structs';
import { generateNetwork, prng } from './network';

const SIZES = [5_000, 40_000];
/**
 * Runs kept per case; the loops do two more and drop them. With 15 values, p50 is the 8th smallest
 * and p95 the 15th, which is also the largest.
 */
const RUNS = 15;
/**
 * The order matters: a day's edit draws from indexes 1 to 3, so it never sets 'normal', while the
 * worst case moves each line on to the next state and wraps round.
 */
const STATES = ['normal', 'travaux', 'perturbation', 'interruption'];

type Json = Record<string, unknown> & {
  lines?: Json[];
  branches?: Json[];
  arrets?: string[];
};

interface Versions {
  readonly before: string;
  readonly after: string;
}

/** The JSON text of a document holding `modes`, a notice and news. */
function documentText(modes: readonly Json[], notice: string, news: readonly string[]): string {
  // A flat form: `read` turns its three parts straight into records, and `shownDocument` first
  // nests them as in a served document.
  return JSON.stringify({
    modes,
    infotrafic: { showModule: true, headline: notice, message: `${notice}.` },
    news: news.map((id) => ({ id, title: `Actualité ${id}` })),
  });
}

/**
 * Parses anew on every call, so no two runs share a record and nothing a record remembers from an
 * earlier comparison can shorten the next one.
 */
function read(text: string): ComparedDocument {
  const json = JSON.parse(text) as { modes: unknown[]; infotrafic: unknown; news: unknown[] };
  return {
    lines: json.modes.map((m) => NodeStruct.fromMap(m as Record<string, unknown>)),
    infotrafic: InfotraficStruct.maybeFromMap(json.infotrafic),
    news: json.news.map((n) => NewsItemStruct.fromMap(n as Record<string, unknown>)),
  };
}

/**
 * Seeded by the size alone, so a case has the same edits on every run. `before` becomes text ahead
 * of the first edit, so nothing done to `changed` can reach it.
 */
function versions(size: number, edit: 'day' | 'all'): Versions {
  const modes = generateNetwork(size, size).modes.map((m) => m.toMap() as Json);
  const before = documentText(modes, 'Travaux', ['n1', 'n2']);
  const changed = structuredClone(modes);
  const rnd = prng(size + 7);
  const lines = changed.flatMap((m) => m.lines ?? []);
  // Draws with replacement: the same line can come up twice, and a drawn state can equal the one
  // it replaces, so twelve draws give at most twelve changed states.
  const pick = () => lines[Math.floor(rnd() * lines.length)]!;
  if (edit === 'all') {
    for (const line of lines) {
      // A line without a state counts as 'normal' (index 0) and becomes 'travaux'; 'interruption'
      // (index 3) wraps to (3 + 1) % 4 = 0, 'normal'. An unknown state has index -1 and also
      // becomes 'normal'.
      line.etat = STATES[(STATES.indexOf(String(line.etat ?? 'normal')) + 1) % STATES.length];
      for (const branch of line.branches ?? [])
        branch.arrets = [...(branch.arrets ?? []), 'Nouvel arrêt'];
    }
  } else {
    for (let i = 0; i < 12; i++) pick().etat = STATES[1 + Math.floor(rnd() * 3)];
    // Re-routes the first branch of a drawn line: its first stop goes and a new one is added at
    // the end, so a non-empty branch keeps its length. Lines without a branch or a stop list are
    // passed over.
    for (let i = 0; i < 6; i++) {
      const branch = pick().branches?.[0];
      if (branch?.arrets) branch.arrets = [...branch.arrets.slice(1), 'Nouvel arrêt'];
    }
    const first = changed[0]!.lines!;
    // Closes the fourth line of the first mode and opens a copy of its first line, so the number
    // of lines stays the same. `id` and `number` come after the spread, or the copy would keep
    // those of its model.
    first.splice(3, 1);
    first.push({ ...structuredClone(first[0]!), id: 'NEW1', number: 'N1' });
  }
  return { before, after: documentText(changed, 'Grève', ['n1', 'n2', 'n3']) };
}

/**
 * Nearest rank on a sorted copy, leaving the caller's order alone: for 15 values and p = 50,
 * ceil(7.5) - 1 = index 7. It needs at least one value and a p above 0; otherwise the result is
 * undefined despite its type.
 */
function percentile(values: readonly number[], p: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)]!;
}

/** The document as the network serves it, read as the home screen reads it. */
function shownDocument(text: string): ShownDocument {
  const json = JSON.parse(text) as { modes: unknown; infotrafic: unknown; news: unknown };
  const body = {
    result: {
      data: {
        site: { infotrafic: json.infotrafic },
        lumra_lines: json.modes,
        lumra_news: { nodes: json.news },
      },
    },
  };
  return {
    body,
    records: {
      lines: NetworkDataCall.lines(body),
      infotrafic: NetworkDataCall.infotrafic(body),
      news: NetworkDataCall.news(body),
    },
  };
}

/**
 * Answers from a Map, so visit times hold no disk or database work. A link not yet written gives
 * undefined, and a write replaces the text and its fingerprint together.
 */
function memoryStore() {
  const data = new Map<string, { text: string; fingerprint: string }>();
  return {
    fingerprint: async (link: string) => data.get(link)?.fingerprint,
    read: async (link: string) => data.get(link)?.text,
    write: async (link: string, text: string, fingerprint: string) => {
      data.set(link, { text, fingerprint });
    },
  };
}

async function benchVisits(): Promise<string[][]> {
  const rows = [['network', 'visit', 'p50', 'p95']];
  for (const size of SIZES) {
    const { before, after } = versions(size, 'day');
    const same: number[] = [];
    const changed: number[] = [];
    for (let run = 0; run < RUNS + 2; run++) {
      // Each run starts from an empty store, and its three visits depend on their order: the
      // first, untimed, leaves the copy that the second finds unchanged and the third finds
      // different. A new tracker per visit means that only the store carries anything over.
      const store = memoryStore();
      await new LastVisitTracker(store).compare('net', shownDocument(before));
      let shown = shownDocument(before);
      let t0 = performance.now();
      const a = await new LastVisitTracker(store).compare('net', shown);
      const tSame = performance.now() - t0;
      // Parsed before the clock restarts, so that reading the new document is not counted as part
      // of the visit.
      shown = shownDocument(after);
      t0 = performance.now();
      const b = await new LastVisitTracker(store).compare('net', shown);
      const tChanged = performance.now() - t0;
      // Makes sure each time belongs to the path it is listed under; a wrong status would put,
      // say, a full comparison among the unchanged visits.
      if (a.status !== 'same' || b.status !== 'changed') throw new Error('unexpected visit');
      if (run >= 2) {
        same.push(tSame);
        changed.push(tChanged);
      }
    }
    const label = size.toLocaleString('en');
    rows.push([label, 'unchanged', ms(percentile(same, 50)), ms(percentile(same, 95))]);
    rows.push([label, 'changed', ms(percentile(changed, 50)), ms(percentile(changed, 95))]);
  }
  return rows;
}

/**
 * Pads the first `textColumns` cells on the right and the others, the figures, on the left, to the
 * widest cell of each column. `rows[0]` is the header and sets the number of columns; a row with
 * fewer cells throws.
 */
function printRows(rows: readonly string[][], textColumns: number): void {
  const widths = rows[0]!.map((_, c) => Math.max(...rows.map((r) => r[c]!.length)));
  for (const [i, row] of rows.entries()) {
    console.log(
      row
        .map((cell, c) => (c < textColumns ? cell.padEnd(widths[c]!) : cell.padStart(widths[c]!)))
        .join('  '),
    );
    if (i === 0) console.log(widths.map((w) => '-'.repeat(w)).join('  '));
  }
}

/**
 * Two decimals below 10 and one from there on: 3.14159 prints as 3.14 and 42.37 as 42.4.
 */
const ms = (v: number) => (v < 10 ? v.toFixed(2) : v.toFixed(1));

export async function benchDocumentChanges(): Promise<void> {
  console.log(`documentChanges benchmark: ${RUNS} runs per case on fresh records (times in ms)`);
  const load = loadavg().map((v) => v.toFixed(1));
  console.log(`machine: ${availableParallelism()} cores, load average ${load.join(' ')}`);
  console.log();
  const head = ['network', 'edit', 'lines', 'changes', 'p50', 'p95', 'max'];
  const rows: string[][] = [head];
  for (const size of SIZES) {
    for (const edit of ['day', 'all'] as const) {
      const { before, after } = versions(size, edit);
      const times: number[] = [];
      let lineCount = 0;
      let listed = 0;
      for (let run = 0; run < RUNS + 2; run++) {
        // Both versions are read again in each run and outside the timed part, so the time covers
        // only a first comparison of these records.
        const previous = read(before);
        const current = read(after);
        const t0 = performance.now();
        const changes = documentChanges(previous, current);
        const t = performance.now() - t0;
        if (!hasChanges(changes)) throw new Error('no changes found');
        // The first two runs warm the code paths.
        if (run >= 2) times.push(t);
        // Lines of the later version, summed over its modes. This and `listed` are overwritten in
        // each run, which is harmless because every run compares the same two texts.
        lineCount = current.lines?.reduce((n, m) => n + m.lines.length, 0) ?? 0;
        listed =
          changes.states.length +
          changes.news.length +
          changes.addedLines.length +
          changes.removedLines.length +
          changes.branches.length +
          (changes.notice ? 1 : 0);
      }
      rows.push([
        size.toLocaleString('en'),
        edit === 'day' ? "a day's edits" : 'every line',
        String(lineCount),
        String(listed),
        ms(percentile(times, 50)),
        ms(percentile(times, 95)),
        ms(Math.max(...times)),
      ]);
    }
  }
  printRows(rows, 2);
  console.log();
  console.log('Target: 50 ms on the 40,000-stop network.');
  console.log();
  console.log('Home visit after the first paint: fingerprint, and for a changed document the');
  console.log('kept copy read from its JSON text and compared (times in ms).');
  console.log();
  printRows(await benchVisits(), 2);
}

// Runs only when the script is started directly; importing `benchDocumentChanges` from another
// module starts nothing.
if (import.meta.url === `file://${process.argv[1]}`) await benchDocumentChanges();
