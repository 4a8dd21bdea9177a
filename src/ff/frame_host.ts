/**
 * The web view's frame host: the app's page that runs a network's HTML in a sandboxed frame
 * (public/webview/, built by scripts/frame_host.mjs). Kept apart from the web view, so that
 * start-up can name it without loading the view.
 */

/**
 * The frame host page at the address of its version: the browser may keep it for good,
 * since a new version has a new address.
 */
export const FRAME_HOST_URL = `${import.meta.env.BASE_URL}webview/frame.html?v=${__FRAME_HOST_VERSION__}`;

/** The frame host's rights; its policy header sandboxes it the same way wherever it is loaded. */
export const HTML_SANDBOX = 'allow-scripts allow-popups allow-popups-to-escape-sandbox allow-forms';
