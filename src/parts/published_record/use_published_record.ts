/**
 * What a screen may show of the record its route gave it:
 *
 *   const state = usePublishedRecord(model, page, openedInApp, holdsPage);
 *   // { status: 'none' }     no record, or one the network does not publish: the empty state
 *   // { status: 'checking' } opened from an address, document not read yet: a neutral loader
 *   // { status: 'shown', record }
 *
 * A record pushed by the app is shown at once; one that came from an address is shown only
 * once the network's document is found to hold it (`holds(body, record)`, a function of the
 * module, not made at each drawing).
 */
import { useEffect } from 'react';
import { FFAppState } from '../../app_state';
import { useSafeSetState } from '../../ff/ff_model';
import { isPublished } from './published_content';
import type { PublishedRecordModel } from './published_record_model';

export type PublishedRecordState<T> =
  | { readonly status: 'none' }
  | { readonly status: 'checking' }
  | { readonly status: 'shown'; readonly record: T };

export function usePublishedRecord<T>(
  model: PublishedRecordModel,
  record: T | undefined,
  openedInApp: boolean,
  holds: (body: unknown, record: T) => boolean | Promise<boolean>,
): PublishedRecordState<T> {
  const safeSetState = useSafeSetState();
  const mustCheck = record !== undefined && !openedInApp;

  useEffect(() => {
    if (!mustCheck || record === undefined || model.publication) return;
    const link = FFAppState.instance.currentNetwork.link;
    const publication = model.ensurePublication(() =>
      isPublished(link, (body) => holds(body, record)),
    );
    void publication.promise.then(() => safeSetState());
  }, [mustCheck, model, holds, record, safeSetState]);

  if (record === undefined) return { status: 'none' };
  if (openedInApp) return { status: 'shown', record };
  const publication = model.publication;
  if (!publication?.isSettled) return { status: 'checking' };
  return publication.value ? { status: 'shown', record } : { status: 'none' };
}
