/**
 * The names the app and its service worker agree on for the alerts they keep (the page and
 * the worker call each other by the names of `platform/alert_channel.ts`).
 */

/** The key of a change told and not yet seen: one per line, one for the notice. */
export const lineKey = (id: string) => `line:${id}`;
export const NOTICE_KEY = 'notice';
