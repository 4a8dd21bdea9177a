/**
 * A modal bottom sheet over the screen. It closes by a drag down, a tap outside, Escape, or
 * by the caller setting `open` to false; `onClosed` runs once it has closed, however it did.
 * While it is open, snack bars show above it.
 * The caller draws the panel: `panelClassName` styles the sheet's box (colour, corners,
 * width, margins), which sits at the bottom of the screen.
 *
 *   const [open, setOpen] = useState(false);
 *   <BottomSheet open={open} onOpenChange={setOpen} onClosed={() => safeSetState()}
 *     ariaLabel="Info trafic" panelClassName={styles.panel} testId="info-trafic">
 *     <ModalInfoTrafic message={text} onClose={() => setOpen(false)} />
 *   </BottomSheet>
 *
 * The sheet's library and the panel are chunks of their own, fetched the first time the
 * sheet opens (or ahead, with `preloadBottomSheet()`); a sheet that was never opened draws
 * nothing. The sheet opens once both have arrived.
 */
import { Suspense, useState } from 'react';
import { lazyComponent } from '../ff/lazy_component';
import { FailureBoundary } from './failure_boundary';
import type { BottomSheetProps } from './bottom_sheet_drawer';

export type { BottomSheetProps } from './bottom_sheet_drawer';

const Drawer = lazyComponent(() => import('./bottom_sheet_drawer'), 'BottomSheetDrawer');

/** Starts fetching the sheet's library, so that the first sheet opens without waiting. */
export function preloadBottomSheet(): Promise<unknown> {
  return Drawer.preload();
}

export function BottomSheet(props: BottomSheetProps) {
  const [opened, setOpened] = useState(props.open);
  if (props.open && !opened) setOpened(true);
  if (!opened) return null;
  return (
    // A sheet whose code cannot be fetched (offline, say) stays closed; the screen stays.
    <FailureBoundary what="open the sheet" fallback={null}>
      <Suspense fallback={null}>
        <Drawer {...props} />
      </Suspense>
    </FailureBoundary>
  );
}
