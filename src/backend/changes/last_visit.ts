/**
 * The document a traveller last saw on the home screen, per network, and what changed since.
 *
 *   const tracker = LastVisitTracker.over(prefs);
 *   const visit = await tracker.compare(link, { records, body });   // after the first paint
 *   if (visit.status === 'changed') showCard(visit.changes);
 *   await tracker.markSeen(link, { records, body });                 // "Vu"
 *
 * The kept document is not the last one downloaded (the offline copy) but the last one the
 * traveller was shown: it moves on at the first visit of a network, when the traveller marks
 * the changes seen, and when a new document differs in nothing the card lists.
 *
 * It lives in Cache Storage, next to the offline copies, rather than in the preference
 * store: a big network's document runs to megabytes, and the preference store holds the
 * saved networks in a few megabytes of its own. Each kept document carries its fingerprint
 * in a header, so an unchanged visit reads neither the document nor compares anything.
 * Only what the comparison and the card read is kept: the notice, the news, and of each
 * line its identity, tile and branches' stops. Without the stop references, which make most
 * of a big document, the copy reads several times faster.
 */
import { NetworkDataCall } from '../api_requests/api_calls';
import { parseJsonInSlices } from '../api_requests/json_in_slices';
import { readLinesInSlices } from '../api_requests/lines_in_slices';
import type { LigneStruct } from '../schema/structs';
import { cssHex } from '../schema/util/css_color';
import { PageTurns } from '../../platform/page_turns';
import { getJsonField } from '../../ff/json_util';
import { isJsonObject } from '../schema/util/schema_util';
import {
  documentChangeSteps,
  hasChanges,
  type ComparedDocument,
  type DocumentChanges,
} from './document_changes';
import { documentFingerprint, documentFingerprintInSlices } from './document_fingerprint';
import { cacheStorage, keepNewest } from '../../platform/cache_storage';
import type { PreferenceStore } from '../../platform/preference_store';
import { preferenceSeenMarks, type SeenMarks } from './seen_marks';

/** Where the last shown documents are kept: Cache Storage in the app, memory in tests. */
export interface ShownDocumentStore {
  /** The fingerprint of the document kept for `link`, read without the document. */
  fingerprint(link: string): Promise<string | undefined>;
  /** The text of the document kept for `link`. */
  read(link: string): Promise<string | undefined>;
  write(link: string, text: string, fingerprint: string): Promise<void>;
}

/** A document as a screen has it: the records it read from it. */
export interface ShownDocument {
  readonly records: ComparedDocument;
}

export type LastVisit =
  /** Nothing readable was kept for this network: this document is kept from now on. */
  | { readonly status: 'first' }
  /** Nothing the card lists changed. */
  | { readonly status: 'same' }
  | { readonly status: 'changed'; readonly changes: DocumentChanges };

/** At most this many networks keep a last shown document. */
export const MAX_SHOWN_DOCUMENTS = 12;

const CACHE_NAME = 'lumra-shown-v1';
const FINGERPRINT = 'x-lumra-fingerprint';
const SHOWN_AT = 'x-lumra-shown-at';

/** A key that names the network and is never fetched. */
const keyFor = (link: string) => `https://shown.lumra.invalid/${encodeURIComponent(link)}`;

/** Cache Storage, or nothing where the browser has none (then no card is ever shown). */
export function cacheShownDocumentStore(
  now: () => number = Date.now,
): ShownDocumentStore | undefined {
  const storage = cacheStorage();
  if (!storage) return undefined;
  const open = () => storage.open(CACHE_NAME);
  return {
    async fingerprint(link) {
      const hit = await (await open()).match(keyFor(link));
      return hit?.headers.get(FINGERPRINT) ?? undefined;
    },
    async read(link) {
      const hit = await (await open()).match(keyFor(link));
      return hit ? await hit.text() : undefined;
    },
    async write(link, text, fingerprint) {
      const cache = await open();
      const headers = {
        'content-type': 'application/json',
        [FINGERPRINT]: fingerprint,
        [SHOWN_AT]: String(now()),
      };
      await cache.put(keyFor(link), new Response(await utf8InSlices(text), { headers }));
      await keepNewest(cache, MAX_SHOWN_DOCUMENTS, SHOWN_AT);
    },
  };
}

/** Characters encoded between two looks at the clock. */
export const UTF8_STEP = 128 * 1024;

/**
 * `text` in UTF-8 a stretch at a time between the page's turns: a big network's kept copy
 * runs to megabytes, which a response made from the text would encode in one long task.
 */
export async function utf8InSlices(text: string): Promise<Blob> {
  const encoder = new TextEncoder();
  const turns = new PageTurns();
  const parts: Uint8Array<ArrayBuffer>[] = [];
  for (let from = 0; from < text.length;) {
    if (turns.due()) await turns.next();
    let to = Math.min(text.length, from + UTF8_STEP);
    // A pair of surrogates is encoded whole.
    const last = text.charCodeAt(to - 1);
    if (to < text.length && last >= 0xd800 && last <= 0xdbff) to -= 1;
    parts.push(encoder.encode(text.slice(from, to)));
    from = to;
  }
  return new Blob(parts, { type: 'application/json' });
}

type JsonObject = Record<string, unknown>;

/** The fields of `record` that are present, each as the document writes it. */
function present(entries: readonly (readonly [string, boolean, () => unknown])[]): JsonObject {
  const out: JsonObject = {};
  for (const [key, has, value] of entries) if (has) out[key] = value();
  return out;
}

function keptLine(line: LigneStruct): JsonObject {
  return {
    ...present([
      ['id', line.hasId(), () => line.id],
      ['number', line.hasNumber(), () => line.number],
      ['type', line.hasType(), () => line.type],
      ['color', line.color !== undefined, () => cssHex(line.color!)],
      ['etat', line.hasEtat(), () => line.etat.name],
    ]),
    branches: line.branches.map((branch) =>
      present([
        ['nom', branch.hasNom(), () => branch.nom],
        ['arrets', branch.hasArrets(), () => branch.arrets],
      ]),
    ),
  };
}

/**
 * The kept parts of a document, in the document's own shape, written from its records
 * rather than from the decoded body: the text holds only what the readers took from it, so
 * its size and depth are those of the records whatever else the document carries (a value
 * nested a million levels deep would otherwise be written out in one long task, or not at
 * all). It is written a line at a time, letting the page draw between slices.
 */
async function keptText(records: ComparedDocument): Promise<string> {
  const turns = new PageTurns();
  const modes: string[] = [];
  for (const mode of records.lines ?? []) {
    const lines: string[] = [];
    for (const line of mode.lines) {
      if (turns.due()) await turns.next();
      lines.push(JSON.stringify(keptLine(line)));
    }
    const head = JSON.stringify(
      present([
        ['id', mode.hasId(), () => mode.id],
        ['name', mode.hasName(), () => mode.name],
      ]),
    );
    modes.push(`${head.slice(0, -1)}${head.length > 2 ? ',' : ''}"lines":[${lines.join(',')}]}`);
  }
  const site = JSON.stringify({ infotrafic: records.infotrafic?.toMap() });
  const news = JSON.stringify({ nodes: records.news?.map((item) => item.toMap()) });
  return `{"result":{"data":{"site":${site},"lumra_lines":[${modes.join(',')}],"lumra_news":${news}}}}`;
}

/**
 * The changes from `before` to `now`, worked out a slice at a time between page turns: a
 * big network's comparison takes longer than a frame on a phone.
 */
async function changesInSlices(
  before: ComparedDocument,
  now: ComparedDocument,
): Promise<DocumentChanges> {
  const turns = new PageTurns();
  await turns.next();
  const steps = documentChangeSteps(before, now);
  for (;;) {
    const step = steps.next();
    if (step.done === true) return step.value;
    if (turns.due()) await turns.next();
  }
}

/**
 * The records of a kept text, parsed and read a slice at a time between page turns (a big
 * network's copy runs to megabytes); throws when it cannot be read.
 */
async function readKept(text: string): Promise<ComparedDocument> {
  const turns = new PageTurns();
  const body: unknown = await parseJsonInSlices(text, { turns });
  // Every kept text has this object, even for a network that publishes nothing.
  if (!isJsonObject(getJsonField(body, '$.result.data'))) {
    throw new TypeError('not a kept document');
  }
  const lines = await readLinesInSlices(body, turns);
  if (!lines.ok) throw new TypeError(lines.message);
  return {
    lines: lines.value,
    infotrafic: NetworkDataCall.infotrafic(body),
    news: NetworkDataCall.news(body),
  };
}

async function attempt<T>(run: () => Promise<T>): Promise<T | undefined> {
  try {
    return await run();
  } catch {
    return undefined;
  }
}

interface Compared {
  readonly kept: string;
  readonly current: string;
  readonly changes: DocumentChanges;
}

export class LastVisitTracker {
  private static single: LastVisitTracker | undefined;

  /** The app's tracker over Cache Storage, with its "Vu" marks in the preference store. */
  static over(prefs: PreferenceStore | undefined): LastVisitTracker {
    const single = LastVisitTracker.single;
    if (single && single.prefs === prefs) return single;
    const tracker = new LastVisitTracker(cacheShownDocumentStore(), preferenceSeenMarks(prefs));
    tracker.prefs = prefs;
    return (LastVisitTracker.single = tracker);
  }

  private prefs: PreferenceStore | undefined;

  /** The last comparison per network, so that coming back to home does not redo it. */
  private readonly compared = new Map<string, Compared>();
  /** Fingerprints marked seen in this run, which stay seen even if keeping them failed. */
  private readonly seen = new Map<string, string>();

  constructor(
    private readonly store: ShownDocumentStore | undefined,
    private readonly marks?: SeenMarks,
  ) {}

  /**
   * What changed since the document last shown on `link`. The first visit of a network,
   * and a kept document that cannot be read, keep this one and report 'first'.
   */
  async compare(link: string, current: ShownDocument): Promise<LastVisit> {
    const store = this.store;
    if (!store || link === '') return { status: 'first' };
    const fingerprint = await documentFingerprintInSlices(current.records);
    if (this.seen.get(link) === fingerprint) return { status: 'same' };
    const kept = await attempt(() => store.fingerprint(link));
    if (kept === undefined) {
      await this.keep(link, current, fingerprint);
      return { status: 'first' };
    }
    if (kept === fingerprint) return { status: 'same' };
    if (this.marks?.get(link) === fingerprint) {
      // Marked seen, but the app was closed before the seen document was kept: keep it now.
      this.seen.set(link, fingerprint);
      await this.keep(link, current, fingerprint);
      return { status: 'same' };
    }
    const memo = this.compared.get(link);
    if (memo?.kept === kept && memo.current === fingerprint) {
      return { status: 'changed', changes: memo.changes };
    }
    const text = await attempt(() => store.read(link));
    let before: ComparedDocument;
    try {
      if (text === undefined) throw new Error('no kept document');
      before = await readKept(text);
    } catch {
      await this.keep(link, current, fingerprint);
      return { status: 'first' };
    }
    const changes = await changesInSlices(before, current.records);
    if (!hasChanges(changes)) {
      await this.keep(link, current, fingerprint);
      return { status: 'same' };
    }
    this.compared.set(link, { kept, current: fingerprint, changes });
    return { status: 'changed', changes };
  }

  /** The traveller has seen `current`: the next comparison starts from it. */
  async markSeen(link: string, current: ShownDocument): Promise<void> {
    // At once, within the tap: the mark must be written before the app can be closed.
    const fingerprint = documentFingerprint(current.records);
    this.seen.set(link, fingerprint);
    this.marks?.set(link, fingerprint);
    this.compared.delete(link);
    await this.keep(link, current, fingerprint);
  }

  private async keep(link: string, current: ShownDocument, fingerprint: string): Promise<void> {
    const store = this.store;
    if (!store) return;
    // A full or unavailable store: the next visit counts as a first one, nothing else is lost.
    await attempt(async () => store.write(link, await keptText(current.records), fingerprint));
  }
}
