/**
 * What changed since the traveller last saw the current network's home, for the card:
 *
 *   const visit = useLastVisit(link, shown);   // shown: the document on screen, or undefined
 *   visit.changes    // undefined: nothing to say (first visit, no change, not compared yet)
 *   visit.status     // 'pending' until compared, then 'first', 'same' or 'changed'
 *   visit.markSeen() // "Vu"
 *
 * The comparison waits until the browser is idle after the document is drawn, so it never
 * delays the first paint; a newer document (a refresh) is compared in its turn.
 */
import { useCallback, useEffect, useState } from 'react';
import type { DocumentChanges } from '../../backend/changes/document_changes';
import {
  LastVisitTracker,
  type LastVisit,
  type ShownDocument,
} from '../../backend/changes/last_visit';
import { errorText, logLine } from '../../platform/console_log';

export interface LastVisitView {
  readonly status: 'pending' | LastVisit['status'];
  readonly changes: DocumentChanges | undefined;
  readonly markSeen: () => void;
}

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
  tracker: LastVisitTracker = LastVisitTracker.instance,
): LastVisitView {
  // The visit with the document it was found for, so a newer one never shows stale rows.
  const [found, setFound] = useState<{ shown: ShownDocument; visit: LastVisit }>();

  useEffect(() => {
    if (!shown || link === '') return;
    let live = true;
    const cancel = whenIdle(() => {
      tracker.compare(link, shown).then(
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
    void tracker.markSeen(link, shown);
  }, [link, shown, tracker]);

  const visit = found && found.shown === shown ? found.visit : undefined;
  return {
    status: visit?.status ?? 'pending',
    changes: visit?.status === 'changed' ? visit.changes : undefined,
    markSeen,
  };
}
