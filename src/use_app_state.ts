/**
 * The app state for a screen that shows what it holds, redrawn after each change, also one
 * made in another window of the app:
 *
 *   const appState = useAppState();
 *   appState.networks.map(…)
 */
import { useSyncExternalStore } from 'react';
import { FFAppState } from './app_state';

const subscribe = (listener: () => void) => FFAppState.instance.subscribe(listener);
const revision = () => FFAppState.instance.revision;

export function useAppState(): FFAppState {
  useSyncExternalStore(subscribe, revision, revision);
  return FFAppState.instance;
}

/** The current network's link, redrawn when the current network is another. */
export function useCurrentNetworkLink(): string {
  const link = () => FFAppState.instance.currentNetwork.link;
  return useSyncExternalStore(subscribe, link, link);
}
