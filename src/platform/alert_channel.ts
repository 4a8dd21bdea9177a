/** The names by which the page and its service worker reach each other for alerts. */

/** The periodic background sync that runs alert checks. */
export const ALERTS_SYNC_TAG = 'lumra-alerts';

/** The message by which the app asks its service worker for an alert check. */
export const ALERTS_CHECK_MESSAGE = 'LUMRA_ALERTS_CHECK';
