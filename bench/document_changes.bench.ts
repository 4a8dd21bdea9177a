/**
 * Document comparison: `documentChanges` between two versions of the generated 5,000- and
 * 40,000-stop networks, read from JSON as the app reads them (the records of both versions
 * fresh, never compared or hashed before). `npm run bench -- document_changes`.
 *
 * Two edits: a day's worth (a dozen line states, a line opened and one closed, a few
 * branches re-routed, a new notice and news item) and the worst case where every line
 * changed its state and every branch its stops.
 *
 * A second table times the whole work of a home visit after its first paint
 * (`LastVisitTracker.compare` over an in-memory store): an unchanged document costs its
 * fingerprint; a changed one also reads the kept copy and compares.
 */
import { NetworkDataCall } from '../src/backend/api_requests/api_calls';
import {
  documentChanges,
  hasChanges,
  type DocumentChanges,
} from '../src/backend/changes/document_changes';
import { LastVisitTracker, type ShownDocument } from '../src/backend/changes/last_visit';
import { generateNetwork, prng } from './network';
import {
  ms,
  percentile,
  printTable,
  printTargets,
  timedAsync,
  type BenchContext,
  type Row,
  type Target,
} from './support';

const SIZES = [5_000, 40_000];
const RUNS = 15;
const STATES = ['normal', 'travaux', 'perturbation', 'interruption'];

type Json = Record<string, unknown> & {
  lines?: Json[];
  branches?: Json[];
  arrets?: string[];
};

/** The JSON text of a network document holding `modes`, a notice and news. */
function documentText(modes: readonly Json[], notice: string, news: readonly string[]): string {
  return JSON.stringify({
    result: {
      data: {
        site: { infotrafic: { showModule: true, headline: notice, message: `${notice}.` } },
        lumra_lines: modes,
        lumra_news: { nodes: news.map((id) => ({ id, title: `Actualité ${id}` })) },
      },
    },
  });
}

/** The document as the home screen has it: its records. */
function shown(text: string): ShownDocument {
  const body: unknown = JSON.parse(text);
  return {
    records: {
      lines: NetworkDataCall.lines(body),
      infotrafic: NetworkDataCall.infotrafic(body),
      news: NetworkDataCall.news(body),
    },
  };
}

function versions(size: number, edit: 'day' | 'all'): { before: string; after: string } {
  const modes = generateNetwork(size, size).modes.map((m) => m.toMap() as Json);
  const before = documentText(modes, 'Travaux', ['n1', 'n2']);
  const changed = structuredClone(modes);
  const rnd = prng(size + 7);
  const lines = changed.flatMap((m) => m.lines ?? []);
  const pick = () => lines[Math.floor(rnd() * lines.length)]!;
  if (edit === 'all') {
    for (const line of lines) {
      line.etat = STATES[(STATES.indexOf(String(line.etat ?? 'normal')) + 1) % STATES.length];
      for (const branch of line.branches ?? []) {
        branch.arrets = [...(branch.arrets ?? []), 'Nouvel arrêt'];
      }
    }
  } else {
    for (let i = 0; i < 12; i++) pick().etat = STATES[1 + Math.floor(rnd() * 3)];
    for (let i = 0; i < 6; i++) {
      const branch = pick().branches?.[0];
      if (branch?.arrets) branch.arrets = [...branch.arrets.slice(1), 'Nouvel arrêt'];
    }
    const first = changed[0]!.lines!;
    first.splice(3, 1);
    first.push({ ...structuredClone(first[0]!), id: 'NEW1', number: 'N1' });
  }
  return { before, after: documentText(changed, 'Grève', ['n1', 'n2', 'n3']) };
}

const listed = (c: DocumentChanges) =>
  c.states.length +
  c.news.length +
  c.addedLines.length +
  c.removedLines.length +
  c.branches.length +
  (c.notice ? 1 : 0);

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

export default async function documentChangesBenchmark({ runs }: BenchContext): Promise<void> {
  console.log(`documentChanges: ${RUNS} runs per case on fresh records (times in ms)\n`);
  const rows: Row[] = [];
  const targets: Target[] = [];
  for (const size of SIZES) {
    for (const edit of ['day', 'all'] as const) {
      const { before, after } = versions(size, edit);
      const times: number[] = [];
      let lineCount = 0;
      let count = 0;
      // The first two runs warm the code paths.
      for (let run = 0; run < RUNS + 2; run++) {
        let best = Infinity;
        for (let r = 0; r < runs; r++) {
          const previous = shown(before).records;
          const current = shown(after).records;
          const t0 = performance.now();
          const changes = documentChanges(previous, current);
          best = Math.min(best, performance.now() - t0);
          if (!hasChanges(changes)) throw new Error('no changes found');
          lineCount = current.lines?.reduce((n, m) => n + m.lines.length, 0) ?? 0;
          count = listed(changes);
        }
        if (run >= 2) times.push(best);
      }
      rows.push({
        label: size.toLocaleString('en'),
        cells: [
          edit === 'day' ? "a day's edits" : 'every line',
          String(lineCount),
          String(count),
          ms(percentile(times, 50)),
          ms(percentile(times, 95)),
        ],
      });
      if (size === 40_000) {
        targets.push({
          what: `40,000 stops, ${edit === 'day' ? "a day's edits" : 'every line changed'}, p95`,
          value: percentile(times, 95),
          limit: 50,
          unit: 'ms',
        });
      }
    }
  }
  printTable(['network', 'edit', 'lines', 'changes', 'p50', 'p95'], rows);

  console.log('\nA home visit after its first paint: the fingerprint, and for a changed document');
  console.log('the kept copy read from its JSON text and compared (times in ms).\n');
  const visits: Row[] = [];
  for (const size of SIZES) {
    const { before, after } = versions(size, 'day');
    const same: number[] = [];
    const changed: number[] = [];
    for (let run = 0; run < RUNS + 2; run++) {
      const store = memoryStore();
      await new LastVisitTracker(store).compare('net', shown(before));
      const unchanged = shown(before);
      const tSame = await timedAsync(() => new LastVisitTracker(store).compare('net', unchanged));
      const next = shown(after);
      const tChanged = await timedAsync(() => new LastVisitTracker(store).compare('net', next));
      if (run >= 2) {
        same.push(tSame);
        changed.push(tChanged);
      }
    }
    const label = size.toLocaleString('en');
    visits.push({
      label,
      cells: ['unchanged', ms(percentile(same, 50)), ms(percentile(same, 95))],
    });
    visits.push({
      label,
      cells: ['changed', ms(percentile(changed, 50)), ms(percentile(changed, 95))],
    });
  }
  printTable(['network', 'visit', 'p50', 'p95'], visits);
  console.log();
  printTargets(targets);
}
