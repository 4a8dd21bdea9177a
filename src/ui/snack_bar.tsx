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
import { lazy, Suspense, useEffect, type ReactNode } from 'react';
import type { ToasterProps } from 'sonner';
import { paintCss, type Paint } from '../ff/theme';
import { errorText, logLine } from '../platform/console_log';
import styles from './snack_bar.module.css';

// The snack bar's library is a chunk of its own, fetched once the app is drawn; a message
// waits until the host is up to show it.
const sonner = () => import('sonner');

let hostIsUp: () => void = () => {};
const hostUp = new Promise<void>((resolve) => (hostIsUp = resolve));

type Host = (props: ToasterProps) => ReactNode;

const Toaster = lazy(() =>
  sonner().then(
    ({ Toaster: Loaded }): { default: Host } => ({ default: (props) => <Loaded {...props} /> }),
    (error: unknown) => {
      logLine(`Could not load the snack bar: ${errorText(error)}`);
      return { default: () => null };
    },
  ),
);

function HostUp() {
  useEffect(() => hostIsUp(), []);
  return null;
}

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
  void hostUp
    .then(sonner)
    .then(({ toast }) =>
      toast(text, {
        duration: durationMs,
        className: styles.snack,
        style: { background: paintCss(background), color: paintCss(color) },
        testId,
      }),
    )
    .catch((error: unknown) => logLine(`Could not show the snack bar: ${errorText(error)}`));
}

const EDGE = 16;
const CLEARANCE_PROPERTY = '--snack-bar-clearance';
/** The name a screen reader gives the snack bar's region. */
export const SNACK_BAR_REGION = 'Messages';

const OFFSET = {
  top: EDGE,
  left: EDGE,
  right: EDGE,
  bottom: `calc(${EDGE}px + var(${CLEARANCE_PROPERTY}, 0px))`,
};

export function SnackBarHost() {
  return (
    <Suspense fallback={null}>
      <Toaster
        position="bottom-center"
        visibleToasts={1}
        gap={8}
        offset={OFFSET}
        mobileOffset={OFFSET}
        customAriaLabel={SNACK_BAR_REGION}
      />
      <HostUp />
    </Suspense>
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
