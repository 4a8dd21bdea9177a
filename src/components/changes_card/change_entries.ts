/**
 * The rows of the "Depuis votre dernière visite" card, in the card's order: line states,
 * the notice, news, lines added then removed, branches. Each row says what changed in
 * words and names the screen a tap opens (none for a line that is gone).
 *
 *   changeEntries(changes)
 *   // [{ kind: 'state', title: 'Ligne 12', detail: 'Travaux → Interruption', open: { screen: 'line', line } }, …]
 */
import type { DocumentChanges, BranchChange } from '../../backend/changes/document_changes';
import { lineIdentifier } from '../../backend/changes/document_changes';
import type { LineState } from '../../backend/schema/enums/enums';
import type {
  BrancheStruct,
  InfotraficStruct,
  LigneStruct,
  NewsItemStruct,
} from '../../backend/schema/structs';
import { branchTitle, lineTitle } from '../../share/share_titles';

/** Where a tap on a row leads. */
export type ChangeTarget =
  | { readonly screen: 'line'; readonly line: LigneStruct }
  | { readonly screen: 'branch'; readonly line: LigneStruct; readonly branch: BrancheStruct }
  | { readonly screen: 'notice'; readonly notice: InfotraficStruct }
  | { readonly screen: 'news'; readonly news: NewsItemStruct };

export type ChangeKind = 'state' | 'notice' | 'news' | 'added' | 'removed' | 'branch';

export interface ChangeEntry {
  /** Unique within the card. */
  readonly key: string;
  readonly kind: ChangeKind;
  /** The line the row is about, drawn as its tile. */
  readonly line?: LigneStruct;
  readonly title: string;
  readonly detail: string;
  readonly open: ChangeTarget | undefined;
}

const STATE_NAMES: Readonly<Record<LineState['name'], string>> = {
  normal: 'Trafic normal',
  travaux: 'Travaux',
  perturbation: 'Perturbation',
  interruption: 'Interruption',
};

/** "1 arrêt ajouté", "3 arrêts retirés". */
function stops(count: number, done: 'ajouté' | 'retiré'): string {
  return count === 1 ? `1 arrêt ${done}` : `${count} arrêts ${done}s`;
}

function branchDetail(change: BranchChange): string {
  if (change.kind === 'added') return `Nouvelle desserte, ${stops(change.stopsAdded, 'ajouté')}`;
  if (change.kind === 'removed') return 'Desserte supprimée';
  const parts = [
    change.stopsAdded > 0 ? stops(change.stopsAdded, 'ajouté') : undefined,
    change.stopsRemoved > 0 ? stops(change.stopsRemoved, 'retiré') : undefined,
  ].filter((part) => part !== undefined);
  return parts.length > 0 ? parts.join(', ') : 'Ordre des arrêts modifié';
}

export function changeEntries(changes: DocumentChanges): ChangeEntry[] {
  const entries: ChangeEntry[] = [];
  for (const { line, from, to } of changes.states) {
    entries.push({
      key: `state:${lineIdentifier(line)}`,
      kind: 'state',
      line,
      title: lineTitle(line),
      detail: `${STATE_NAMES[from.name]} → ${STATE_NAMES[to.name]}`,
      open: { screen: 'line', line },
    });
  }
  if (changes.notice) {
    const { kind, notice } = changes.notice;
    entries.push({
      key: 'notice',
      kind: 'notice',
      title: notice.headline || 'Info trafic',
      detail: kind === 'new' ? 'Nouvelle info trafic' : 'Info trafic mise à jour',
      open: { screen: 'notice', notice },
    });
  }
  changes.news.forEach((news, index) => {
    entries.push({
      key: `news:${index}`,
      kind: 'news',
      title: news.title || 'Actualité',
      detail: 'Nouvelle actualité',
      open: { screen: 'news', news },
    });
  });
  for (const { line } of changes.addedLines) {
    entries.push({
      key: `added:${lineIdentifier(line)}`,
      kind: 'added',
      line,
      title: lineTitle(line),
      detail: 'Nouvelle ligne',
      open: { screen: 'line', line },
    });
  }
  for (const { line } of changes.removedLines) {
    entries.push({
      key: `removed:${lineIdentifier(line)}`,
      kind: 'removed',
      line,
      title: lineTitle(line),
      detail: 'Ligne supprimée',
      open: undefined,
    });
  }
  changes.branches.forEach((change, index) => {
    const { line, branch } = change;
    entries.push({
      key: `branch:${index}`,
      kind: 'branch',
      line,
      title: branchTitle(line, branch),
      detail: branchDetail(change),
      open:
        change.kind === 'removed' ? { screen: 'line', line } : { screen: 'branch', line, branch },
    });
  });
  return entries;
}
