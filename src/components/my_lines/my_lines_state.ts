/**
 * The app's "Mes lignes" for screens: one store over the app's preference store, and hooks
 * that redraw a component when the starred lines change.
 *
 *   const starred = useIsStarred(network.link, line);
 *   const lines = useStarredLines(network.link);       // [{ id, number }, …]
 */
import { useCallback, useSyncExternalStore } from 'react';
import { FFAppState } from '../../app_state';
import type { LigneStruct } from '../../backend/schema/structs';
import { MyLinesStore, type StarredLine } from '../../backend/my_lines/my_lines_store';
import { sharedOverPreferences } from '../../platform/per_network_list';

const shared = sharedOverPreferences(
  () => FFAppState.instance.prefs,
  (prefs) => new MyLinesStore(prefs),
);

/** The app's store over the app's preference store (see `sharedOverPreferences`). */
export const myLines: () => MyLinesStore = shared.get;

/** Drops the store so that the next use reads the preferences again (tests only). */
export const resetMyLinesForTests: (store?: MyLinesStore) => void = shared.reset;

const subscribe = (listener: () => void) => myLines().subscribe(listener);

export function useStarredLines(link: string): readonly StarredLine[] {
  const read = useCallback(() => myLines().lines(link), [link]);
  return useSyncExternalStore(subscribe, read, read);
}

export function useIsStarred(link: string, line: LigneStruct): boolean {
  const read = useCallback(() => myLines().has(link, line), [link, line]);
  return useSyncExternalStore(subscribe, read, read);
}
