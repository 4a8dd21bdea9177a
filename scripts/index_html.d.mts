import type { Plugin } from 'vite';

/** The app's policy without the part that only an HTTP header can carry. */
export const APP_CSP_META: string;
/** Fills `%APP_CSP%` in index.html with the app's policy. */
export function securityPolicyPlugin(): Plugin;
/** Writes the entry's style sheets into index.html in place of their links. */
export function inlineStylesPlugin(): Plugin;
/** The splash picture, a file of the public folder. */
export const SPLASH_PICTURE: string;
/** Fills `%SPLASH_PICTURE%` in index.html with the splash picture itself. */
export function splashPicturePlugin(): Plugin;
