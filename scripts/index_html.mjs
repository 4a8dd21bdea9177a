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
 * Writes the entry's style sheets into the page itself instead of linking them. Linked, each
 * was one more round trip before the app could start (the browser runs the module script
 * only once every style sheet of the page has loaded); written in, they cost a kilobyte or
 * two of the page. They are taken out of the entry chunk's styles before the build writes
 * its links and the preload lists of later chunks: a chunk that imports from the entry would
 * otherwise load the same sheet again as a file, and a second copy of its font faces lays
 * the whole page out anew. The styles of later chunks still come as files, with their chunks.
 */
export function inlineStylesPlugin({ startChunks = [] } = {}) {
  /** The style sheets written in, by file name. */
  const inlined = new Map();
  return {
    name: 'mylumra:inline-styles',
    apply: 'build',
    generateBundle: {
      order: 'pre',
      handler(_options, bundle) {
        for (const chunk of Object.values(bundle)) {
          if (chunk.type !== 'chunk' || !chunk.viteMetadata) continue;
          if (!chunk.isEntry && !startChunks.includes(chunk.name)) continue;
          for (const file of chunk.viteMetadata.importedCss) {
            const asset = bundle[file];
            if (asset?.type !== 'asset') continue;
            const css = String(asset.source);
            // Nothing in a style sheet may close the element early.
            if (/<\/style/i.test(css))
              throw new Error(`${file} holds "</style", cannot be inlined`);
            inlined.set(file, css);
            chunk.viteMetadata.importedCss.delete(file);
          }
        }
      },
    },
    transformIndexHtml: {
      order: 'post',
      handler() {
        return [...inlined.values()].map((css) => ({
          tag: 'style',
          children: css,
          injectTo: 'head',
        }));
      },
    },
  };
}

/**
 * Preloads the chunks that start-up runs one after the other (src/main.tsx), named
 * `names`: index.html has the phone fetch them with the entry, rather than each once the
 * one before it has run.
 */
export function startChunksPreloadPlugin(names) {
  return {
    name: 'mylumra:start-chunks-preload',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(_html, { bundle }) {
        if (!bundle) return [];
        const chunks = Object.values(bundle).filter(
          (chunk) => chunk.type === 'chunk' && names.includes(chunk.name),
        );
        if (chunks.length !== names.length) {
          throw new Error(`start-up chunks ${names.join(', ')}: found ${chunks.length}`);
        }
        return chunks.map((chunk) => ({
          tag: 'link',
          attrs: { rel: 'modulepreload', crossorigin: true, href: `/${chunk.fileName}` },
          injectTo: 'head',
        }));
      },
    },
  };
}
