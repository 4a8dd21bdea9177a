// The HTTP headers that every host of the built app must send (the README lists them for
// real hosts). `npm start`, the demo host and the browser tests' server send them too.

/** Policy of the app's own pages: scripts only from the app, framed only by itself. */
export const APP_CSP = [
  "default-src 'self'",
  "script-src 'self'",
  "style-src 'self' 'unsafe-inline'",
  "img-src 'self' data: blob: https: http:",
  "font-src 'self'",
  "connect-src 'self' https: http:",
  "frame-src 'self' https: http: blob:",
  "worker-src 'self'",
  "manifest-src 'self'",
  "object-src 'none'",
  "base-uri 'self'",
  "form-action 'self'",
  "frame-ancestors 'self'",
].join('; ');

/**
 * Policy of the frame host (/webview/…), which runs a network's untrusted page: the page's
 * own scripts and resources may come from anywhere, so the policy cannot hold them in.
 * What it does hold: the host always runs sandboxed in an opaque origin, even when it is
 * opened some other way than in the app's sandboxed frame (at top level, or inside a
 * frame that shares its framer's origin), with neither dialogs nor navigation of the app's
 * window; only the app itself may frame it; and no plugin content.
 */
export const FRAME_HOST_CSP = [
  'default-src * data: blob:',
  "script-src * data: blob: 'unsafe-inline' 'unsafe-eval'",
  "style-src * data: blob: 'unsafe-inline'",
  "object-src 'none'",
  'sandbox allow-scripts allow-forms allow-popups allow-popups-to-escape-sandbox',
  "frame-ancestors 'self'",
].join('; ');

const COMMON = {
  'x-content-type-options': 'nosniff',
  'referrer-policy': 'strict-origin-when-cross-origin',
};

/** Where the frame host's files live on the app's origin. */
export const FRAME_HOST_PREFIX = '/webview/';

/** Headers for a response of the app at `pathname`. */
export function securityHeaders(pathname) {
  const csp = pathname.startsWith(FRAME_HOST_PREFIX) ? FRAME_HOST_CSP : APP_CSP;
  return { ...COMMON, 'content-security-policy': csp };
}
