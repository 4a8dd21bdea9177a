import type { Plugin } from 'vite';

/** The app's policy without the part that only an HTTP header can carry. */
export const APP_CSP_META: string;
/** Fills `%APP_CSP%` in index.html with the app's policy. */
export function securityPolicyPlugin(): Plugin;
/**
 * Writes the style sheets of the entry and of the start-up chunks (`startChunks`, by chunk
 * name) into index.html in place of their links.
 */
export function inlineStylesPlugin(options?: { startChunks?: readonly string[] }): Plugin;
/** Preloads from index.html the chunks start-up runs one after the other, by chunk name. */
export function startChunksPreloadPlugin(names: readonly string[]): Plugin;
/** The splash picture, a file of the public folder. */
export const SPLASH_PICTURE: string;
/** Fills `%SPLASH_PICTURE%` in index.html with the splash picture itself. */
export function splashPicturePlugin(): Plugin;
