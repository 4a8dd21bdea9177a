// Brotli and gzip copies of a build's text files (`x.js.br`, `x.js.gz` beside `x.js`), made
// once at build time so that the server sends them as they are instead of compressing every
// response. Pictures and fonts are compressed formats already and are left alone.
import { readdir, readFile, stat, writeFile } from 'node:fs/promises';
import { join, relative, resolve, sep } from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';

const brotli = promisify(brotliCompress);
const gz = promisify(gzip);

/** The file kinds worth compressing: text, and nothing that is compressed already. */
export const COMPRESSIBLE = /\.(?:html|js|mjs|css|json|webmanifest|svg|txt|xml|map)$/i;

/** Files below this size gain less than the bytes of the response's headers. */
const MIN_BYTES = 1024;

/** The files under `dir`, leaving out hidden ones (the build manifest is never served). */
async function filesUnder(dir) {
  const entries = await readdir(dir, { recursive: true, withFileTypes: true });
  return entries
    .filter((e) => e.isFile())
    .map((e) => relative(dir, join(e.parentPath, e.name)))
    .filter((path) => !path.split(sep).some((part) => part.startsWith('.')))
    .map((path) => join(dir, path));
}

/**
 * Writes the Brotli and gzip copies of every compressible file under `dir`; a copy that
 * would not be smaller than its original is not written. Gives the files compressed.
 */
export async function precompress(dir) {
  const files = (await filesUnder(dir)).filter((file) => COMPRESSIBLE.test(file));
  const done = await Promise.all(
    files.map(async (file) => {
      if ((await stat(file)).size < MIN_BYTES) return undefined;
      const data = await readFile(file);
      const [br, gzipped] = await Promise.all([
        brotli(data, {
          params: {
            [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
            [constants.BROTLI_PARAM_SIZE_HINT]: data.length,
          },
        }),
        gz(data, { level: constants.Z_BEST_COMPRESSION }),
      ]);
      const writes = [];
      if (br.length < data.length) writes.push(writeFile(`${file}.br`, br));
      if (gzipped.length < data.length) writes.push(writeFile(`${file}.gz`, gzipped));
      await Promise.all(writes);
      return writes.length > 0 ? file : undefined;
    }),
  );
  return done.filter((file) => file !== undefined);
}

/**
 * A Vite plugin that precompresses the build once everything is written, the service worker
 * too (it is generated when the bundle closes, so this runs after it).
 */
export function precompressPlugin() {
  let outDir = 'dist';
  return {
    name: 'mylumra:precompress',
    apply: 'build',
    enforce: 'post',
    configResolved(config) {
      outDir = resolve(config.root, config.build.outDir);
    },
    closeBundle: {
      sequential: true,
      order: 'post',
      async handler(error) {
        if (!error) await precompress(outDir);
      },
    },
  };
}
