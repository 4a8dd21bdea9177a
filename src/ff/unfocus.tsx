/**
 * Removes the keyboard focus on a tap that no control takes, so that tapping the page
 * around a text field closes the on-screen keyboard.
 *
 *   <Unfocus className={styles.page}>…screen…</Unfocus>
 * or, on an element of your own:
 *   const onTap = useUnfocusOnTap();  <div onClick={onTap}>…</div>
 */
import { useCallback, type HTMLAttributes, type MouseEvent, type ReactNode } from 'react';

const CONTROL =
  'input, textarea, select, button, a[href], label, summary, [contenteditable="true"], [role="button"], [role="combobox"], [role="option"], [role="switch"], [role="tab"], [tabindex]:not([tabindex="-1"])';

/** Blurs the focused element unless the tap landed on (or inside) a control. */
export function unfocusOnTap(target: EventTarget | null): void {
  if (target instanceof Element && target.closest(CONTROL)) return;
  const active = document.activeElement;
  if (active instanceof HTMLElement && active !== document.body) active.blur();
}

export function useUnfocusOnTap(): (event: MouseEvent) => void {
  return useCallback((event: MouseEvent) => unfocusOnTap(event.target), []);
}

export function Unfocus({
  children,
  onClick,
  ...rest
}: HTMLAttributes<HTMLDivElement> & { children?: ReactNode }) {
  const unfocus = useUnfocusOnTap();
  return (
    <div
      {...rest}
      onClick={(event) => {
        unfocus(event);
        onClick?.(event);
      }}
    >
      {children}
    </div>
  );
}
