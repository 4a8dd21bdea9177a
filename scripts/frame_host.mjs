// The frame host (public/webview/frame.html with its script frame.js) as the build ships it:
// one page with the script written into it, which the app asks for at a versioned address
// (`/webview/frame.html?v=<version>`, the version being a hash of the page) and the server
// lets the browser keep for good.
//
// Why: the app's frame is sandboxed without allow-same-origin, and a service worker never
// controls such a frame, so offline the page can only come from the browser's HTTP cache.
// That cache keeps the frame's own navigation (under the key of a frame document of the
// app's site) but never what an opaque-origin document loads itself, hence the script is
// written into the page rather than loaded beside it.
import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { rm, writeFile } from 'node:fs/promises';
import { join, resolve } from 'node:path';

/** The frame host's page and script, relative to the site root (and to the public folder). */
export const FRAME_HOST_PAGE = 'webview/frame.html';
const FRAME_HOST_SCRIPT = 'webview/frame.js';
const SCRIPT_TAG = '<script src="./frame.js"></script>';

/** The page with its script written into it in place of the script element that loads it. */
export function inlineFrameHost(page, script) {
  if (page.split(SCRIPT_TAG).length !== 2) {
    throw new Error(`${FRAME_HOST_PAGE} must load its script once, as ${SCRIPT_TAG}`);
  }
  // Such a text would end the script element early, or change how its end is found.
  if (/<\/script|<!--/i.test(script)) {
    throw new Error(`${FRAME_HOST_SCRIPT} must not hold "</script" or "<!--"`);
  }
  return page.replace(SCRIPT_TAG, () => `<script>\n${script.trimEnd()}\n</script>`);
}

/** The version of a frame host page: the start of its SHA-256 in hexadecimal. */
export function frameHostVersion(page) {
  return createHash('sha256').update(page).digest('hex').slice(0, 12);
}

/** The address at which the app asks for the frame host of `version`. */
export function frameHostAddress(version) {
  return `/${FRAME_HOST_PAGE}?v=${version}`;
}

function builtFrameHost(publicDir) {
  const read = (file) => readFileSync(join(publicDir, file), 'utf8');
  return inlineFrameHost(read(FRAME_HOST_PAGE), read(FRAME_HOST_SCRIPT));
}

/**
 * The Vite plugin: gives the app the version as `__FRAME_HOST_VERSION__` and writes the
 * page with its script into the build (development serves the two files as they are). Put
 * it before the service worker's plugin, which lists the build's files once it is written.
 */
export function frameHostPlugin() {
  let page = '';
  return {
    name: 'mylumra:frame-host',
    config(config) {
      const root = resolve(config.root ?? process.cwd());
      const publicDir = resolve(root, config.publicDir || 'public');
      page = builtFrameHost(publicDir);
      return { define: { __FRAME_HOST_VERSION__: JSON.stringify(frameHostVersion(page)) } };
    },
    async writeBundle(options) {
      if (options.dir === undefined) return;
      await writeFile(join(options.dir, FRAME_HOST_PAGE), page);
      await rm(join(options.dir, FRAME_HOST_SCRIPT), { force: true });
    },
  };
}
