/**
 * What a button does when pressed, shared by the app's buttons: the action runs, a failure
 * is logged (and handed to `onError`), so a tap never leaves an unhandled rejection.
 *
 *   const { press, inProgress } = usePress(onPressed, { exclusive: true, progress: true });
 *   <button onClick={() => void press()} aria-busy={inProgress || undefined}>…</button>
 *
 * `exclusive`: a press while the previous press's action still runs is ignored (a ref, so
 * that a second tap before the redraw is caught too). `progress`: `inProgress` is true while
 * the action runs, for a spinner; without it the button never redraws for a press.
 */
import { useEffect, useRef, useState } from 'react';
import { errorText, logLine } from '../platform/console_log';

export interface PressOptions {
  exclusive?: boolean;
  progress?: boolean;
  onError?: (error: unknown) => void;
}

export function usePress(
  action: (() => void | Promise<unknown>) | undefined,
  { exclusive = false, progress = false, onError }: PressOptions = {},
): { press: () => Promise<void>; inProgress: boolean } {
  const busy = useRef(false);
  const mounted = useRef(true);
  const [inProgress, setInProgress] = useState(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const press = async () => {
    if (!action || (exclusive && busy.current)) return;
    busy.current = true;
    if (progress) setInProgress(true);
    try {
      await action();
    } catch (error) {
      logLine(`Button action failed: ${errorText(error)}`);
      onError?.(error);
    } finally {
      busy.current = false;
      if (progress && mounted.current) setInProgress(false);
    }
  };
  return { press, inProgress };
}
