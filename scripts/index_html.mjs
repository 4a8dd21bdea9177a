// What the build changes in index.html beyond Vite's own work: the app's security policy (one
// source with the servers' header), preload links for the fonts of the first screen (their
// names carry hashes known only once the bundle is written), and the style sheets moved out
// of the way of the splash's first paint.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { APP_CSP } from './security_headers.mjs';

/**
 * The policy as a <meta> can carry it: `frame-ancestors` works only as an HTTP header (the
 * browser reports the meta form as an error), so the servers send that part.
 */
export const APP_CSP_META = APP_CSP.split('; ')
  .filter((directive) => !directive.startsWith('frame-ancestors'))
  .join('; ');

/** Fills `%APP_CSP%` in index.html with the app's policy, in development too. */
export function securityPolicyPlugin() {
  return {
    name: 'mylumra:security-policy',
    transformIndexHtml: {
      order: 'pre',
      handler: (html) => html.replaceAll('%APP_CSP%', APP_CSP_META),
    },
  };
}

/** The splash picture, a file of the public folder. */
export const SPLASH_PICTURE = 'assets/images/splash.png';

/**
 * Fills `%SPLASH_PICTURE%` in index.html with the splash picture itself (a data address), so
 * that the first paint needs nothing but the page: no second request, no round trip.
 */
export function splashPicturePlugin() {
  let publicDir = 'public';
  return {
    name: 'mylumra:splash-picture',
    configResolved(config) {
      publicDir = config.publicDir;
    },
    transformIndexHtml: {
      order: 'pre',
      handler(html) {
        const picture = readFileSync(join(publicDir, SPLASH_PICTURE)).toString('base64');
        return html.replaceAll('%SPLASH_PICTURE%', `data:image/png;base64,${picture}`);
      },
    },
  };
}

/** The style sheet links Vite writes into the head: `<link rel="stylesheet" … href="…">`. */
const STYLESHEET_LINK = /<link\b[^>]*\brel="stylesheet"[^>]*>/g;

/**
 * Writes the entry's style sheets into the page itself, in place of their links. Linked,
 * each was one more round trip before the app could start (the browser runs the module
 * script only once every style sheet of the page has loaded); written in, they cost a
 * kilobyte or two of the page. The styles of later chunks still come as files, with their
 * chunks.
 */
export function inlineStylesPlugin() {
  let base = '/';
  return {
    name: 'mylumra:inline-styles',
    apply: 'build',
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml: {
      order: 'post',
      handler(html, { bundle }) {
        return html.replace(STYLESHEET_LINK, (link) => {
          const href = /\bhref="([^"]+)"/.exec(link)?.[1] ?? '';
          const asset = bundle?.[href.startsWith(base) ? href.slice(base.length) : href];
          if (asset?.type !== 'asset')
            throw new Error(`index.html links ${href}, not in the build`);
          const css = String(asset.source);
          // Nothing in a style sheet may close the element early.
          if (/<\/style/i.test(css)) throw new Error(`${href} holds "</style", cannot be inlined`);
          return `<style>${css}</style>`;
        });
      },
    },
  };
}
