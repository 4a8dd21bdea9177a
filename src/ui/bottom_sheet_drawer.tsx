/**
 * The bottom sheet drawn by its library (vaul); a chunk of its own, loaded through
 * `BottomSheet` (bottom_sheet.tsx) the first time a sheet opens.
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

export function BottomSheetDrawer({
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
