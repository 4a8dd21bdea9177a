/**
 * "Mes lignes": the lines a traveller starred, per network, kept in the preference store
 * under "ff_myLines" as one text per network:
 * {"network":"<link>","lines":[{"id":"T1","number":"1"},{"id":"#12","number":"12"}]}.
 * Lines are named by `lineIdentifier`, in the order they were starred; the number is kept to
 * name a line that the network's document no longer holds.
 *
 *   const myLines = new MyLinesStore(FFAppState.instance.prefs);
 *   myLines.toggle(network.link, line);     // true: now starred
 *   myLines.lines(network.link);            // [{ id: 'T1', number: '1' }, …]
 *
 * A per-network list (`PerNetworkList`): each change is a read-modify-write of what the
 * device holds, another window's changes are followed, and a network keeps at most
 * `MAX_MY_LINES` lines, the latest starred, also when the device holds more.
 */
import { PerNetworkList } from '../../platform/per_network_list';
import type { PreferenceStore } from '../../platform/preference_store';
import { lineIdentifier } from '../changes/document_changes';
import type { LigneStruct } from '../schema/structs';
import { isJsonObject } from '../schema/util/schema_util';

export const MY_LINES_KEY = 'ff_myLines';

/** A network keeps at most this many starred lines; starring one more drops the oldest. */
export const MAX_MY_LINES = 40;

/** A starred line: its identifier, and its number as it was when starred. */
export interface StarredLine {
  readonly id: string;
  readonly number: string;
}

function readStarredLine(value: unknown): StarredLine | undefined {
  return isJsonObject(value) && typeof value.id === 'string' && typeof value.number === 'string'
    ? Object.freeze({ id: value.id, number: value.number })
    : undefined;
}

export class MyLinesStore extends PerNetworkList<StarredLine> {
  constructor(prefs: PreferenceStore | undefined) {
    super(prefs, {
      key: MY_LINES_KEY,
      field: 'lines',
      max: MAX_MY_LINES,
      keep: 'last',
      read: readStarredLine,
      identity: (line) => line.id,
    });
  }

  /** The starred lines of a network, oldest first; the same list until it changes. */
  lines(link: string): readonly StarredLine[] {
    return this.items(link);
  }

  has(link: string, line: LigneStruct): boolean {
    const id = lineIdentifier(line);
    return this.lines(link).some((starred) => starred.id === id);
  }

  /**
   * Stars the line, or removes it when it is starred (as the device holds the lines now);
   * gives whether it is starred now.
   */
  toggle(link: string, line: LigneStruct): boolean {
    const id = lineIdentifier(line);
    let starred = false;
    this.update(link, (lines) => {
      const others = lines.filter((s) => s.id !== id);
      starred = others.length === lines.length;
      return starred ? [...others, { id, number: line.number }].slice(-MAX_MY_LINES) : others;
    });
    return starred;
  }

  /** Removes a starred line by its identifier (one the document may no longer hold). */
  remove(link: string, id: string): void {
    this.update(link, (lines) =>
      lines.some((s) => s.id === id) ? lines.filter((s) => s.id !== id) : lines,
    );
  }
}
