/**
 * The pages the app keeps, worked out from the browser history as the router reports it.
 *
 * As on a phone, a pushed page lies over the one it came from, which stays as it was for
 * when the traveller comes back. The app keeps one entry per history entry it has seen, from
 * the first one up to the current one: a push or a replace drops what lay beyond; going back
 * keeps what lies below; an entry that was never seen (after a reload, or forward again) is
 * built afresh.
 *
 * Some entries are steps of a page rather than pages (the full-screen picture of a line's
 * map): they carry `{ [STEP_KEY]: { owner, id } }` in their state, `owner` being the key of
 * the page's entry. A step right above its page opens on that page; one whose page is not
 * kept (after a reload) builds its page from its own location, with the step open.
 */

/** The history state entry that marks a step of a page. */
export const STEP_KEY = '__lumraStep';

export interface HistoryStep {
  /** Key of the entry of the page the step belongs to. */
  readonly owner: string;
  /** What the step shows, e.g. "map". */
  readonly id: string;
}

/** One history entry as the app has seen it. */
export interface StackEntry {
  /** The router's index of the entry: 0 where the app was opened, one more per push. */
  readonly idx: number;
  /** The router's key of the entry, kept across reloads. */
  readonly key: string;
  readonly pathname: string;
  readonly search: string;
  /** The state pushed with the entry (the extra map), without any step mark. */
  readonly state: unknown;
  readonly step: HistoryStep | undefined;
}

export type HistoryAction = 'POP' | 'PUSH' | 'REPLACE';

/** The entries kept once the router reports `entry`, reached by `action`. */
export function nextEntries(
  entries: readonly StackEntry[],
  entry: StackEntry,
  action: HistoryAction,
): StackEntry[] {
  const known = entries.find((e) => e.idx === entry.idx);
  if (action === 'POP' && known?.key === entry.key)
    return entries.filter((e) => e.idx <= entry.idx);
  return [...entries.filter((e) => e.idx < entry.idx), entry];
}

/** One page of the stack: the entry it is built from and the steps open on it. */
export interface StackPage {
  readonly entry: StackEntry;
  /** Ids of the steps open on the page, lowest first. */
  readonly steps: readonly string[];
}

/** The pages of the kept entries, lowest first; the last one is shown. */
export function stackPages(entries: readonly StackEntry[]): StackPage[] {
  const pages: { entry: StackEntry; steps: string[]; top: number }[] = [];
  for (const entry of [...entries].sort((a, b) => a.idx - b.idx)) {
    const last = pages.at(-1);
    const step = entry.step;
    if (step && last && step.owner === last.entry.key && entry.idx === last.top + 1) {
      last.steps.push(step.id);
      last.top = entry.idx;
    } else {
      pages.push({ entry, steps: step ? [step.id] : [], top: entry.idx });
    }
  }
  return pages.map(({ entry, steps }) => ({ entry, steps }));
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The step mark of a pushed state, when it holds a valid one. */
function stepOf(state: unknown): HistoryStep | undefined {
  const step = isRecord(state) ? state[STEP_KEY] : undefined;
  if (!isRecord(step) || typeof step.owner !== 'string' || typeof step.id !== 'string') {
    return undefined;
  }
  return { owner: step.owner, id: step.id };
}

/** The state without its step mark. */
function withoutStep(state: unknown): unknown {
  if (!isRecord(state) || !(STEP_KEY in state)) return state;
  const rest = { ...state };
  delete rest[STEP_KEY];
  return Object.keys(rest).length > 0 ? rest : null;
}

export interface RouterLocation {
  readonly key: string;
  readonly pathname: string;
  readonly search: string;
  readonly state: unknown;
}

/** The entry of a location the router reports, at index `idx`. */
export function entryOf(location: RouterLocation, idx: number): StackEntry {
  return {
    idx,
    key: location.key,
    pathname: location.pathname,
    search: location.search,
    state: withoutStep(location.state),
    step: stepOf(location.state),
  };
}

/** The state to push for a step of the page whose entry has `owner` as key. */
export function stepState(current: unknown, step: HistoryStep): Record<string, unknown> {
  return { ...(isRecord(current) ? current : {}), [STEP_KEY]: step };
}
