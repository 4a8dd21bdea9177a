/** The names the app and its service worker agree on for alerts. */

/** The periodic background sync that runs alert checks. */
export const ALERTS_SYNC_TAG = 'lumra-alerts';

/** The message by which the app asks its service worker for an alert check. */
export const ALERTS_CHECK_MESSAGE = 'LUMRA_ALERTS_CHECK';

/** The key of a change told and not yet seen: one per line, one for the notice. */
export const lineKey = (id: string) => `line:${id}`;
export const NOTICE_KEY = 'notice';
