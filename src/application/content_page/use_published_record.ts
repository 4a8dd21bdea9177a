/**
 * What a web content screen may show of the record its route gave it:
 *
 *   const state = usePublishedRecord(model, page, openedInApp, 'pages');
 *   // { status: 'none' }     no record, or one the network does not publish: the empty state
 *   // { status: 'checking' } opened from an address, document not read yet: a neutral loader
 *   // { status: 'shown', record }
 *
 * A record pushed by a tap inside the app is shown at once; one that came from an address
 * is shown only once the network's document is found to hold it.
 */
import { useEffect } from 'react';
import { FFAppState } from '../../app_state';
import { useSafeSetState } from '../../ff/ff_model';
import { isPublished, type PublishedKind, type PublishedRecord } from './published_content';
import type { WebContentModel } from './web_content_model';

export type PublishedRecordState<T> =
  | { readonly status: 'none' }
  | { readonly status: 'checking' }
  | { readonly status: 'shown'; readonly record: T };

export function usePublishedRecord<T extends PublishedRecord>(
  model: WebContentModel,
  record: T | undefined,
  openedInApp: boolean,
  kind: PublishedKind,
): PublishedRecordState<T> {
  const safeSetState = useSafeSetState();
  const mustCheck = record !== undefined && !openedInApp;

  useEffect(() => {
    if (!mustCheck || model.publication) return;
    const link = FFAppState.instance.currentNetwork.link;
    const publication = model.ensurePublication(() => isPublished(link, kind, record));
    void publication.promise.then(() => safeSetState());
  }, [mustCheck, model, kind, record, safeSetState]);

  if (record === undefined) return { status: 'none' };
  if (openedInApp) return { status: 'shown', record };
  const publication = model.publication;
  if (!publication?.isSettled) return { status: 'checking' };
  return publication.value ? { status: 'shown', record } : { status: 'none' };
}
