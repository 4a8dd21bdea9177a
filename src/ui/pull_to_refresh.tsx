/**
 * A vertical scroll area that can always be pulled down to refresh, also when its content is
 * shorter than the screen. Pulling past the threshold at the top and letting go calls
 * `onRefresh`; the indicator spins until its promise settles (a failure is logged).
 *
 *   <PullToRefresh onRefresh={refresh} testId="home.list">…content…</PullToRefresh>
 *
 *   const refresh = () => model.refresh(safeSetState);
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { RefreshIcon } from '../ff/icons';
import { errorText, logLine } from '../platform/console_log';
import styles from './pull_to_refresh.module.css';

export interface PullToRefreshProps {
  /**
   * Must return a promise: its settling, either way, is what ends the spinner.
   */
  onRefresh: () => Promise<unknown>;
  children?: ReactNode;
  className?: string;
  testId?: string;
}

/** Pull distance (after damping) that triggers a refresh, in px. */
export const PULL_THRESHOLD = 64;
/**
 * The pull stops growing here, after 220 px of finger travel.
 */
const MAX_PULL = 110;
/**
 * Half the finger's travel counts, so reaching the 64 px threshold takes a 128 px drag.
 */
const DAMPING = 0.5;

export function PullToRefresh({ onRefresh, children, className, testId }: PullToRefreshProps) {
  const scroller = useRef<HTMLDivElement>(null);
  const [pull, setPull] = useState(0);
  const [refreshing, setRefreshing] = useState(false);
  // Mirrors `refreshing` for the touch handlers, which are bound once and would otherwise see only
  // the first render's state.
  const refreshingRef = useRef(false);
  const onRefreshRef = useRef(onRefresh);
  // Runs after every render, so the handlers call the newest callback without the listeners being
  // bound again.
  useEffect(() => {
    onRefreshRef.current = onRefresh;
  });

  useEffect(() => {
    const el = scroller.current;
    if (!el) return;
    let startY: number | undefined;
    let distance = 0;
    let mounted = true;

    const start = (event: TouchEvent) => {
      // A pull starts only with one finger, at the top, with no refresh running. Otherwise startY
      // is cleared, which makes `move` and `end` ignore the rest of the gesture.
      if (refreshingRef.current || event.touches.length !== 1 || el.scrollTop > 0) {
        startY = undefined;
        return;
      }
      startY = event.touches[0]!.clientY;
      distance = 0;
    };
    const move = (event: TouchEvent) => {
      if (startY === undefined) return;
      const dy = event.touches[0]!.clientY - startY;
      // Back at or above the starting point, the pull drops to 0 but startY is kept, so moving
      // down again in the same gesture resumes it.
      if (dy <= 0 || el.scrollTop > 0) {
        if (distance > 0) {
          distance = 0;
          setPull(0);
        }
        return;
      }
      // Pulling down at the top is ours: the page must not scroll or bounce meanwhile.
      if (event.cancelable) event.preventDefault();
      // A 100 px drag gives 50, short of the threshold; 300 px would give 150 and is held to 110.
      distance = Math.min(MAX_PULL, dy * DAMPING);
      setPull(distance);
    };
    const end = () => {
      if (startY === undefined) return;
      startY = undefined;
      // Decided before `distance` is reset on the next line.
      const trigger = distance >= PULL_THRESHOLD;
      distance = 0;
      setPull(0);
      if (!trigger) return;
      // Set at once, not on the next render, so a touch that follows immediately cannot start a
      // second refresh.
      refreshingRef.current = true;
      setRefreshing(true);
      onRefreshRef
        .current()
        .catch((error: unknown) => logLine(`Refresh failed: ${errorText(error)}`))
        .finally(() => {
          refreshingRef.current = false;
          if (mounted) setRefreshing(false);
        });
    };

    el.addEventListener('touchstart', start, { passive: true });
    // Not passive, because `move` calls preventDefault, which a passive listener cannot do.
    el.addEventListener('touchmove', move, { passive: false });
    el.addEventListener('touchend', end);
    el.addEventListener('touchcancel', end);
    return () => {
      mounted = false;
      el.removeEventListener('touchstart', start);
      el.removeEventListener('touchmove', move);
      el.removeEventListener('touchend', end);
      el.removeEventListener('touchcancel', end);
    };
  }, []);

  // `pull` is already 0 once a refresh runs, so the content rests at the threshold, leaving room
  // for the spinner.
  const offset = refreshing ? PULL_THRESHOLD : pull;
  const shown = refreshing || pull > 0;
  return (
    <div
      ref={scroller}
      className={className ? `${styles.scroller} ${className}` : styles.scroller}
      data-testid={testId}
      aria-busy={refreshing || undefined}
    >
      <div
        className={styles.indicator}
        data-shown={shown || undefined}
        data-refreshing={refreshing || undefined}
        style={{
          transform: `translateY(${offset - 44}px) rotate(${pull * 3}deg)`,
          opacity: shown ? Math.min(1, offset / PULL_THRESHOLD) : 0,
        }}
        role={refreshing ? 'progressbar' : undefined}
        aria-label={refreshing ? 'Actualisation' : undefined}
        data-testid={testId ? `${testId}.indicator` : undefined}
      >
        <RefreshIcon width={24} height={24} />
      </div>
      <div
        className={styles.content}
        style={offset > 0 ? { transform: `translateY(${offset}px)` } : undefined}
        data-settling={!pull || undefined}
      >
        {children}
      </div>
    </div>
  );
}
