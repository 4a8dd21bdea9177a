/**
 * What an alert check tells a traveller: for each line they asked to be warned about on one
 * network, whether its state or its message changed since the last check, and whether the
 * network's traffic notice did.
 *
 *   const doc = readAlertDocument(body);                 // undefined: the document cannot be read
 *   if (doc) {
 *     const { seen, changes } = alertChanges(lastSeen, doc, alertedLines);
 *     keep(seen); notify(changes);
 *   }
 *
 * Lines are matched by their identifier, so a line moved within the document or to another
 * mode is the same line. What is kept between checks is small and plain (it lives in
 * IndexedDB, read by the service worker): per alerted line its state and its message, or
 * that it is gone; the notice's headline and message, or null while none is shown.
 *
 * A line or notice seen for the first time is only recorded: there is nothing to compare it
 * with. A line that leaves the document is told once; when it comes back it is recorded
 * again, silently. A notice that is withdrawn is recorded without a word.
 */
import { NetworkDataCall } from '../api_requests/api_calls';
import { LineState } from '../schema/enums/enums';
import { lineIdentifier } from '../changes/document_changes';

/** The state names as they are kept (the enumeration's member names). */
export type LineStateName = (typeof LineState.values)[number]['name'];

/** What a check needs of one line of the document. */
export interface AlertLine {
  readonly id: string;
  readonly number: string;
  readonly state: LineStateName;
  /** The line's message (`additionalinfo`), trimmed. */
  readonly info: string;
}

export interface AlertNotice {
  readonly headline: string;
  readonly message: string;
}

/** The parts of a network's document a check reads. */
export interface AlertDocument {
  readonly lines: ReadonlyMap<string, AlertLine>;
  /** The notice while the document shows one. */
  readonly notice: AlertNotice | undefined;
  /** The network's name in its document, or "". */
  readonly title: string;
}

export type SeenLine =
  { readonly state: LineStateName; readonly info: string } | { readonly state: 'gone' };

/** What the last check of a network saw. */
export interface SeenNetwork {
  readonly lines: Readonly<Record<string, SeenLine>>;
  readonly notice: AlertNotice | null;
}

/** A line the traveller turned alerts on for: its identifier and its number when they did. */
export interface WatchedLine {
  readonly id: string;
  readonly number: string;
}

export type AlertChange =
  | { readonly kind: 'line'; readonly line: AlertLine }
  | { readonly kind: 'gone'; readonly id: string; readonly number: string }
  | { readonly kind: 'notice'; readonly notice: AlertNotice };

export interface AlertComparison {
  readonly seen: SeenNetwork;
  readonly changes: readonly AlertChange[];
}

/**
 * The parts of a decoded document, read as the app's screens read them; nothing when the
 * document cannot be read, or has no line at all (every alerted line would then look gone,
 * which a publisher's broken export is far likelier to cause than a network without lines).
 */
export function readAlertDocument(body: unknown): AlertDocument | undefined {
  try {
    const modes = NetworkDataCall.lines(body);
    if (modes === undefined) return undefined;
    const lines = new Map<string, AlertLine>();
    for (const mode of modes) {
      for (const line of mode.lines) {
        const id = lineIdentifier(line);
        if (lines.has(id)) continue;
        lines.set(id, {
          id,
          number: line.number,
          state: line.etat.name,
          info: line.additionalinfo.trim(),
        });
      }
    }
    const infotrafic = NetworkDataCall.infotrafic(body);
    const notice =
      infotrafic && infotrafic.showModule
        ? { headline: infotrafic.headline.trim(), message: infotrafic.message.trim() }
        : undefined;
    // No line at all reads as a document gone wrong, not as every line gone.
    if (lines.size === 0) return undefined;
    return { lines, notice, title: NetworkDataCall.title(body) ?? '' };
  } catch {
    return undefined;
  }
}

const sameNotice = (a: AlertNotice | null, b: AlertNotice | null) =>
  a === b || (a !== null && b !== null && a.headline === b.headline && a.message === b.message);

/** The changes on `watched` lines from `before` (the last check, if any) to `now`. */
export function alertChanges(
  before: SeenNetwork | undefined,
  now: AlertDocument,
  watched: readonly WatchedLine[],
): AlertComparison {
  const lines: Record<string, SeenLine> = {};
  const changes: AlertChange[] = [];
  for (const { id, number } of watched) {
    if (Object.hasOwn(lines, id)) continue;
    const previous = before?.lines[id];
    const line = now.lines.get(id);
    if (line === undefined) {
      lines[id] = { state: 'gone' };
      if (previous?.state !== 'gone') changes.push({ kind: 'gone', id, number });
      continue;
    }
    lines[id] = { state: line.state, info: line.info };
    if (previous === undefined || previous.state === 'gone') continue;
    if (previous.state !== line.state || previous.info !== line.info) {
      changes.push({ kind: 'line', line });
    }
  }
  const notice = now.notice ?? null;
  if (before !== undefined && notice !== null && !sameNotice(before.notice, notice)) {
    changes.push({ kind: 'notice', notice });
  }
  return { seen: { lines, notice }, changes };
}
