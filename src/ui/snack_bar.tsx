/**
 * Short messages at the bottom of the screen. Mount `<SnackBarHost />` once in the shell;
 * then anywhere:
 *
 *   showSnackBar('Impossible de recuperer ce reseau', { background: 'var(--primary)', color: '#fff', durationMs: 4000 });
 *
 * A snack bar never lies over a panel at the bottom of the screen (a bottom sheet and its
 * buttons, with or without the on-screen keyboard): such a panel calls
 * `useSnackBarClearance(element, shown)` and snack bars rise above it while it is shown.
 */
import { useEffect } from 'react';
import { Toaster, toast } from 'sonner';
import { paintCss, type Paint } from '../ff/theme';
import styles from './snack_bar.module.css';

export interface SnackBarOptions {
  background?: Paint;
  color?: Paint;
  /** 4000 when absent. */
  durationMs?: number;
  testId?: string;
}

export function showSnackBar(
  text: string,
  {
    background = 'var(--primary)',
    color = '#ffffff',
    durationMs = 4000,
    testId = 'snack-bar',
  }: SnackBarOptions = {},
): void {
  toast(text, {
    duration: durationMs,
    className: styles.snack,
    style: { background: paintCss(background), color: paintCss(color) },
    testId,
  });
}

const EDGE = 16;
const CLEARANCE_PROPERTY = '--snack-bar-clearance';
const OFFSET = {
  top: EDGE,
  left: EDGE,
  right: EDGE,
  bottom: `calc(${EDGE}px + var(${CLEARANCE_PROPERTY}, 0px))`,
};

export function SnackBarHost() {
  return (
    <Toaster
      position="bottom-center"
      visibleToasts={1}
      gap={8}
      offset={OFFSET}
      mobileOffset={OFFSET}
    />
  );
}

/** The heights of the panels shown at the bottom of the screen now. */
const panels = new Map<HTMLElement, number>();

function applyClearance(): void {
  const clearance = Math.max(0, ...panels.values());
  const root = document.documentElement;
  if (clearance > 0) root.style.setProperty(CLEARANCE_PROPERTY, `${clearance}px`);
  else root.style.removeProperty(CLEARANCE_PROPERTY);
}

/**
 * While `shown`, keeps snack bars above `element`, a panel fixed to the bottom of the
 * screen, following its height (its content, the keyboard's inset under it).
 */
export function useSnackBarClearance(element: HTMLElement | null, shown: boolean): void {
  useEffect(() => {
    if (!element || !shown) return;
    // The layout height: a panel sliding in or out by a transform keeps its place.
    const measure = () => {
      panels.set(element, element.offsetHeight);
      applyClearance();
    };
    measure();
    const observer =
      typeof ResizeObserver === 'undefined' ? undefined : new ResizeObserver(measure);
    observer?.observe(element, { box: 'border-box' });
    return () => {
      observer?.disconnect();
      panels.delete(element);
      applyClearance();
    };
  }, [element, shown]);
}
