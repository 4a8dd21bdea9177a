/** Policy of the app's own pages: scripts only from the app, framed only by itself. */
export const APP_CSP: string;
/** Policy of the frame host, which runs a network's untrusted page in an opaque origin. */
export const FRAME_HOST_CSP: string;
/** Where the frame host's files live on the app's origin. */
export const FRAME_HOST_PREFIX: string;
/** Headers for a response of the app at `pathname`. */
export function securityHeaders(pathname: string): Record<string, string>;
