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

let single: MyLinesStore | undefined;

/** The app's store, made on first use (after start-up has opened the preference store). */
export function myLines(): MyLinesStore {
  return (single ??= new MyLinesStore(FFAppState.instance.prefs));
}

/** Drops the store so that the next use reads the preferences again (tests only). */
export function resetMyLinesForTests(store?: MyLinesStore): void {
  single = store;
}

const subscribe = (listener: () => void) => myLines().subscribe(listener);

export function useStarredLines(link: string): readonly StarredLine[] {
  const read = useCallback(() => myLines().lines(link), [link]);
  return useSyncExternalStore(subscribe, read, read);
}

export function useIsStarred(link: string, line: LigneStruct): boolean {
  const read = useCallback(() => myLines().has(link, line), [link, line]);
  return useSyncExternalStore(subscribe, read, read);
}
