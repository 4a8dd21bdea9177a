/**
 * The bottom-sheet panels, each a chunk of its own, fetched the first time its sheet opens
 * (the sheet waits for it, so it never opens half drawn).
 */
import { lazyComponent } from '../ff/lazy_component';
import { nextTask } from '../platform/next_task';
import { preloadBottomSheet } from '../ui/bottom_sheet';

export const ModalInfoTrafic = lazyComponent(
  () => import('./modal_info_trafic/modal_info_trafic'),
  'ModalInfoTrafic',
);
export const ModalInfoLigne = lazyComponent(
  () => import('./modal_info_ligne/modal_info_ligne'),
  'ModalInfoLigne',
);
export const ModalBranch = lazyComponent(
  () => import('./modal_branch/modal_branch'),
  'ModalBranch',
);

/**
 * Fetches the traffic panel with its sheet and its Markdown renderer, so that it opens ready.
 * Each fetch starts in a task of its own, after the home screen's: starting one adds a link
 * for every file its chunk needs, and all of them at once held the page for a while.
 */
export function preloadTrafficPanel(): Promise<unknown> {
  return Promise.all([
    nextTask().then(preloadBottomSheet),
    nextTask()
      .then(() => ModalInfoTrafic.preload())
      .then(nextTask)
      .then(() => import('./modal_info_trafic/modal_info_trafic'))
      .then((m) => m.preloadTrafficMarkdown()),
  ]);
}
