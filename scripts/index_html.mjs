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

/**
 * Preloads every font the entry's styles use, so that the first screen's text is not held up
 * finding them. The links open the body: in the head, the browser would hold the splash's
 * first paint until the fonts arrive, though the splash shows no text.
 */
export function fontPreloadPlugin() {
  let base = '/';
  return {
    name: 'mylumra:font-preload',
    apply: 'build',
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml: {
      order: 'post',
      handler(_html, { chunk }) {
        const assets = chunk?.viteMetadata?.importedAssets ?? new Set();
        return [...assets]
          .filter((file) => file.endsWith('.woff2'))
          .map((file) => ({
            tag: 'link',
            attrs: {
              rel: 'preload',
              href: base + file,
              as: 'font',
              type: 'font/woff2',
              crossorigin: '',
            },
            injectTo: 'body-prepend',
          }));
      },
    },
  };
}

/** The style sheet links Vite writes into the head: `<link rel="stylesheet" … href="…">`. */
const STYLESHEET_LINK = /<link\b[^>]*\brel="stylesheet"[^>]*>/g;

/**
 * Moves the app's style sheets from the head to the end of the body. In the head they hold
 * back every paint until they arrive; at the end they hold back nothing above them, so the
 * splash (inline styles) paints as soon as the page is read. The app cannot draw unstyled:
 * the browser runs the module script only once every style sheet of the page has loaded.
 */
export function stylesAfterSplashPlugin() {
  return {
    name: 'mylumra:styles-after-splash',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html) {
        const links = html.match(STYLESHEET_LINK) ?? [];
        if (links.length === 0) return html;
        let out = html;
        for (const link of links) {
          const at = out.indexOf(link);
          const lineStart = out.lastIndexOf('\n', at);
          const blankBefore = /^\s*$/.test(out.slice(lineStart + 1, at));
          out = out.slice(0, blankBefore ? lineStart : at) + out.slice(at + link.length);
        }
        const at = out.lastIndexOf('</body>');
        if (at < 0) throw new Error('index.html has no </body> to move its style sheets before');
        return `${out.slice(0, at)}  ${links.join('\n    ')}\n  ${out.slice(at)}`;
      },
    },
  };
}
