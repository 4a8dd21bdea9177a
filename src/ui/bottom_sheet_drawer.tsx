/**
 * The bottom sheet drawn by its library (vaul); a chunk of its own, loaded through
 * `BottomSheet` (bottom_sheet.tsx) the first time a sheet opens.
 */
import {
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type CSSProperties,
  type ReactNode,
} from 'react';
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

  // What had the focus as the sheet opened gets it back once it closes, unless it has left
  // the page or lies under a screen pushed meanwhile (that screen's back restores it).
  const opener = useRef<HTMLElement | null>(null);
  useLayoutEffect(() => {
    if (!open) return;
    const active = document.activeElement;
    opener.current = active instanceof HTMLElement && active !== document.body ? active : null;
  }, [open]);
  const giveFocusBack = (event: Event) => {
    event.preventDefault();
    const control = opener.current;
    opener.current = null;
    if (control?.isConnected && !control.closest('[inert]')) control.focus({ preventScroll: true });
  };

  return (
    // A modal dialog: `autoFocus` moves the focus into the sheet as it opens (its library
    // leaves it behind by default); the focus then stays inside until the sheet closes,
    // Escape closes it, and the focus goes back to what opened it.
    <Drawer.Root
      open={open}
      onOpenChange={onOpenChange}
      modal
      dismissible
      autoFocus
      repositionInputs={false}
    >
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
          onCloseAutoFocus={giveFocusBack}
          data-testid={testId}
        >
          {/* The dialog's name: read once, as the dialog is entered, and not again with the
              panel's own visible title. */}
          <Drawer.Title className={styles.hiddenTitle} aria-hidden="true">
            {ariaLabel}
          </Drawer.Title>
          {children}
        </Drawer.Content>
      </Drawer.Portal>
    </Drawer.Root>
  );
}
