/**
 * What changed since the traveller last saw the current network's home, for the card:
 *
 *   const visit = useLastVisit(link, shown);   // shown: the document on screen, or undefined
 *   visit.changes    // undefined: nothing to say (first visit, no change, not compared yet)
 *   visit.status     // 'pending' until compared, then 'first', 'same' or 'changed'
 *   visit.markSeen() // "Vu"
 *
 * The comparison waits until the browser is idle after the document is drawn, so it never
 * delays the first paint; its code is a chunk of its own, loaded then. A newer document (a
 * refresh) is compared in its turn.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import type { DocumentChanges } from '../../backend/changes/document_changes';
import type { LastVisit, ShownDocument } from '../../backend/changes/last_visit';
import { FFAppState } from '../../app_state';
import { errorText, logLine } from '../../platform/console_log';

/** What the hook needs of a tracker (`LastVisitTracker`). */
export interface VisitTracker {
  compare(link: string, shown: ShownDocument): Promise<LastVisit>;
  markSeen(link: string, shown: ShownDocument): Promise<void>;
}

export interface LastVisitView {
  readonly status: 'pending' | LastVisit['status'];
  readonly changes: DocumentChanges | undefined;
  readonly markSeen: () => void;
}

const appTracker = (): Promise<VisitTracker> =>
  import('../../backend/changes/last_visit').then((m) =>
    m.LastVisitTracker.over(FFAppState.instance.prefs),
  );

/** Runs `work` once the page is idle (or after a short while where there is no idle signal). */
function whenIdle(work: () => void): () => void {
  if (typeof requestIdleCallback === 'function') {
    const id = requestIdleCallback(work, { timeout: 1500 });
    return () => cancelIdleCallback(id);
  }
  const id = setTimeout(work, 200);
  return () => clearTimeout(id);
}

export function useLastVisit(
  link: string,
  shown: ShownDocument | undefined,
  tracker: () => Promise<VisitTracker> = appTracker,
): LastVisitView {
  // The visit with the document it was found for, so a newer one never shows stale rows.
  const [found, setFound] = useState<{ shown: ShownDocument; visit: LastVisit }>();
  // The tracker once its chunk is loaded, so that "Vu" marks the document within the tap.
  const loaded = useRef<VisitTracker | undefined>(undefined);

  useEffect(() => {
    if (!shown || link === '') return;
    let live = true;
    const cancel = whenIdle(() => {
      tracker()
        .then((t) => {
          loaded.current = t;
          return t.compare(link, shown);
        })
        .then(
          (visit) => {
            if (live) setFound({ shown, visit });
          },
          (error: unknown) => logLine(`Could not compare with the last visit: ${errorText(error)}`),
        );
    });
    return () => {
      live = false;
      cancel();
    };
  }, [link, shown, tracker]);

  const markSeen = useCallback(() => {
    if (!shown) return;
    setFound({ shown, visit: { status: 'same' } });
    const failed = (error: unknown) =>
      logLine(`Could not keep the seen document: ${errorText(error)}`);
    const ready = loaded.current;
    if (ready) ready.markSeen(link, shown).catch(failed);
    else
      tracker()
        .then((t) => t.markSeen(link, shown))
        .catch(failed);
  }, [link, shown, tracker]);

  const visit = found && found.shown === shown ? found.visit : undefined;
  return {
    status: visit?.status ?? 'pending',
    changes: visit?.status === 'changed' ? visit.changes : undefined,
    markSeen,
  };
}
