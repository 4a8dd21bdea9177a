import type { Plugin } from 'vite';

/** The file kinds worth compressing: text, and nothing that is compressed already. */
export const COMPRESSIBLE: RegExp;
/** Writes the Brotli and gzip copies of every compressible file under `dir`. */
export function precompress(dir: string): Promise<string[]>;
/** Precompresses the build once everything is written, the service worker too. */
export function precompressPlugin(): Plugin;
