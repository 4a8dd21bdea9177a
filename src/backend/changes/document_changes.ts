/**
 * What changed between two versions of one network's document, for the card that tells a
 * traveller what is new since the last visit.
 *
 *   const changes = documentChanges(lastShown, current);
 *   if (hasChanges(changes)) showCard(changes);
 *
 * `documentChangeSteps` does the same a line at a time, for a caller that lets the page draw
 * meanwhile.
 *
 * Lines are matched by their identifier (`lineIdentifier`), branches within a line by their
 * name, news items by their id. A line is compared on what the card reports, its state and
 * its branches' stops, which on a big network is several times cheaper than the whole
 * record's equality (its stop references dominate); the notice and the news items, small
 * records, are compared with their own equality.
 */
import type { LineState } from '../schema/enums/enums';
import type {
  BrancheStruct,
  InfotraficStruct,
  LigneStruct,
  NewsItemStruct,
  NodeStruct,
} from '../schema/structs';

/** The parts of a document that the comparison looks at. */
export interface ComparedDocument {
  readonly lines?: readonly NodeStruct[] | undefined;
  readonly infotrafic?: InfotraficStruct | undefined;
  readonly news?: readonly NewsItemStruct[] | undefined;
}

/** A line of the current document, with the transport mode it is listed under. */
export interface LineRef {
  readonly line: LigneStruct;
  readonly modeName: string;
}

export interface LineStateChange extends LineRef {
  readonly from: LineState;
  readonly to: LineState;
}

export interface NoticeChange {
  /** 'new': the notice was not shown before; 'changed': its text is not the same. */
  readonly kind: 'new' | 'changed';
  readonly notice: InfotraficStruct;
}

export interface BranchChange extends LineRef {
  /** The branch as the current document has it (the previous one for a removed branch). */
  readonly branch: BrancheStruct;
  /** 'changed': its stops differ; 'added' or 'removed': the whole branch. */
  readonly kind: 'changed' | 'added' | 'removed';
  /** Stops the branch serves now and did not before, and the reverse (a name counted once per occurrence). */
  readonly stopsAdded: number;
  readonly stopsRemoved: number;
}

/** Every change, each list in the order of the document it comes from. */
export interface DocumentChanges {
  readonly states: readonly LineStateChange[];
  readonly notice: NoticeChange | undefined;
  readonly news: readonly NewsItemStruct[];
  readonly addedLines: readonly LineRef[];
  /** Lines the previous document had and the current one lacks, as they were. */
  readonly removedLines: readonly LineRef[];
  readonly branches: readonly BranchChange[];
}

/**
 * The text that names a line across versions of its document, in links and saved lists:
 * its `id`, or "#" and its number for a line published without id.
 */
export function lineIdentifier(line: LigneStruct): string {
  return line.id !== '' ? line.id : `#${line.number}`;
}

/** The lines of a document by identifier; a line listed under two modes counts once. */
export function linesById(modes: readonly NodeStruct[] | undefined): Map<string, LineRef> {
  const byId = new Map<string, LineRef>();
  for (const mode of modes ?? []) {
    for (const line of mode.lines) {
      const id = lineIdentifier(line);
      if (!byId.has(id)) byId.set(id, { line, modeName: mode.name });
    }
  }
  return byId;
}

const shown = (notice: InfotraficStruct | undefined): notice is InfotraficStruct =>
  notice !== undefined && notice.showModule;

function noticeChange(
  before: InfotraficStruct | undefined,
  now: InfotraficStruct | undefined,
): NoticeChange | undefined {
  if (!shown(now)) return undefined;
  if (!shown(before)) return { kind: 'new', notice: now };
  return before.equals(now) ? undefined : { kind: 'changed', notice: now };
}

function newNews(
  before: readonly NewsItemStruct[] | undefined,
  now: readonly NewsItemStruct[] | undefined,
): NewsItemStruct[] {
  const old = before ?? [];
  const ids = new Set(old.map((item) => item.id).filter((id) => id !== ''));
  return (now ?? []).filter((item) =>
    item.id !== '' ? !ids.has(item.id) : !old.some((o) => o.id === '' && o.equals(item)),
  );
}

/**
 * Stops `now` has and `before` lacks, and the reverse, counting a repeated name once per
 * occurrence. The common start and end are skipped first: an edit is most often one stop
 * or a few in one place.
 */
function stopDifference(before: readonly string[], now: readonly string[]): [number, number] {
  let start = 0;
  while (start < before.length && start < now.length && before[start] === now[start]) start++;
  let endBefore = before.length;
  let endNow = now.length;
  while (endBefore > start && endNow > start && before[endBefore - 1] === now[endNow - 1]) {
    endBefore--;
    endNow--;
  }
  const balance = new Map<string, number>();
  for (let i = start; i < endNow; i++) balance.set(now[i]!, (balance.get(now[i]!) ?? 0) + 1);
  for (let i = start; i < endBefore; i++) {
    balance.set(before[i]!, (balance.get(before[i]!) ?? 0) - 1);
  }
  let added = 0;
  let removed = 0;
  for (const count of balance.values()) {
    if (count > 0) added += count;
    else removed -= count;
  }
  return [added, removed];
}

function sameStops(a: readonly string[], b: readonly string[]): boolean {
  if (a.length !== b.length) return false;
  for (let i = 0; i < a.length; i++) if (a[i] !== b[i]) return false;
  return true;
}

/** Branches by name; a name used twice in a line is told apart by its rank. */
function branchesByName(branches: readonly BrancheStruct[]): Map<string, BrancheStruct> {
  const byName = new Map<string, BrancheStruct>();
  const seen = new Map<string, number>();
  for (const branch of branches) {
    const rank = seen.get(branch.nom) ?? 0;
    seen.set(branch.nom, rank + 1);
    byName.set(`${rank}\u0000${branch.nom}`, branch);
  }
  return byName;
}

function changed(now: LineRef, before: BrancheStruct, branch: BrancheStruct): BranchChange {
  const [stopsAdded, stopsRemoved] = stopDifference(before.arrets, branch.arrets);
  return {
    line: now.line,
    modeName: now.modeName,
    branch,
    kind: 'changed',
    stopsAdded,
    stopsRemoved,
  };
}

function branchChanges(before: LigneStruct, now: LineRef): BranchChange[] {
  const oldBranches = before.branches;
  const newBranches = now.line.branches;
  const out: BranchChange[] = [];
  // Most often a line keeps its branches in the same order: pair them by position.
  if (
    oldBranches.length === newBranches.length &&
    oldBranches.every((branch, i) => branch.nom === newBranches[i]!.nom)
  ) {
    newBranches.forEach((branch, i) => {
      const previous = oldBranches[i]!;
      if (!sameStops(previous.arrets, branch.arrets)) out.push(changed(now, previous, branch));
    });
    return out;
  }
  const old = branchesByName(oldBranches);
  const current = branchesByName(newBranches);
  for (const [key, branch] of current) {
    const previous = old.get(key);
    if (previous === undefined) {
      out.push({
        ...now,
        branch,
        kind: 'added',
        stopsAdded: branch.arrets.length,
        stopsRemoved: 0,
      });
    } else if (!sameStops(previous.arrets, branch.arrets)) {
      out.push(changed(now, previous, branch));
    }
  }
  for (const [key, branch] of old) {
    if (!current.has(key)) {
      out.push({
        ...now,
        branch,
        kind: 'removed',
        stopsAdded: 0,
        stopsRemoved: branch.arrets.length,
      });
    }
  }
  return out;
}

/**
 * The comparison a line at a time: it pauses (yields) after indexing each document and
 * after each line, so that a caller on the page can let it draw between slices (a big
 * network has thousands of lines). Its value is the changes.
 */
export function* documentChangeSteps(
  before: ComparedDocument,
  now: ComparedDocument,
): Generator<void, DocumentChanges, void> {
  const oldLines = linesById(before.lines);
  yield;
  const newLines = linesById(now.lines);
  yield;
  const states: LineStateChange[] = [];
  const addedLines: LineRef[] = [];
  const branches: BranchChange[] = [];
  for (const [id, ref] of newLines) {
    const previous = oldLines.get(id);
    if (previous === undefined) {
      addedLines.push(ref);
      continue;
    }
    const from = previous.line.etat;
    const to = ref.line.etat;
    if (from !== to) states.push({ ...ref, from, to });
    for (const change of branchChanges(previous.line, ref)) branches.push(change);
    yield;
  }
  const removedLines = [...oldLines].filter(([id]) => !newLines.has(id)).map(([, ref]) => ref);
  return {
    states,
    notice: noticeChange(before.infotrafic, now.infotrafic),
    news: newNews(before.news, now.news),
    addedLines,
    removedLines,
    branches,
  };
}

/** The changes from `before` (the document last shown) to `now`. */
export function documentChanges(before: ComparedDocument, now: ComparedDocument): DocumentChanges {
  const steps = documentChangeSteps(before, now);
  for (;;) {
    const step = steps.next();
    if (step.done === true) return step.value;
  }
}

/** True when the card has something to list. */
export function hasChanges(changes: DocumentChanges): boolean {
  return (
    changes.states.length > 0 ||
    changes.notice !== undefined ||
    changes.news.length > 0 ||
    changes.addedLines.length > 0 ||
    changes.removedLines.length > 0 ||
    changes.branches.length > 0
  );
}
