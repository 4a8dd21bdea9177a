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
 */
import { useEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { Drawer } from 'vaul';
import { useSnackBarClearance } from './snack_bar';
import styles from './bottom_sheet.module.css';

export interface BottomSheetProps {
  open: boolean;
  onOpenChange: (open: boolean) => void;
  onClosed?: () => void;
  ariaLabel: string;
  children?: ReactNode;
  panelClassName?: string;
  panelStyle?: CSSProperties;
  testId?: string;
}

export function BottomSheet({
  open,
  onOpenChange,
  onClosed,
  ariaLabel,
  children,
  panelClassName,
  panelStyle,
  testId,
}: BottomSheetProps) {
  // `onClosed` fires once per opening, as soon as `open` turns false (vaul reports its own
  // closings through onOpenChange, so every way of closing passes here), or on unmount.
  const [panel, setPanel] = useState<HTMLDivElement | null>(null);
  useSnackBarClearance(panel, open);
  const wasOpen = useRef(false);
  const onClosedRef = useRef(onClosed);
  useEffect(() => {
    onClosedRef.current = onClosed;
  });
  useEffect(() => {
    if (open) {
      wasOpen.current = true;
    } else if (wasOpen.current) {
      wasOpen.current = false;
      onClosedRef.current?.();
    }
  }, [open]);
  useEffect(
    () => () => {
      if (wasOpen.current) {
        wasOpen.current = false;
        onClosedRef.current?.();
      }
    },
    [],
  );

  return (
    <Drawer.Root open={open} onOpenChange={onOpenChange} modal dismissible repositionInputs={false}>
      <Drawer.Portal>
        <Drawer.Overlay
          className={styles.overlay}
          data-testid={testId ? `${testId}.overlay` : undefined}
        />
        <Drawer.Content
          ref={setPanel}
          className={panelClassName ? `${styles.content} ${panelClassName}` : styles.content}
          style={panelStyle}
          aria-describedby={undefined}
          data-testid={testId}
        >
          <Drawer.Title className={styles.hiddenTitle}>{ariaLabel}</Drawer.Title>
          {children}
        </Drawer.Content>
      </Drawer.Portal>
    </Drawer.Root>
  );
}
