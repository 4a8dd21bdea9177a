import type { Plugin } from 'vite';

/** The frame host's page relative to the site root and the public folder. */
export const FRAME_HOST_PAGE: string;
/** The page with its script written into it in place of the script element that loads it. */
export function inlineFrameHost(page: string, script: string): string;
/** The version of a frame host page: the start of its SHA-256 in hexadecimal. */
export function frameHostVersion(page: string | Uint8Array): string;
/** The address at which the app asks for the frame host of `version`. */
export function frameHostAddress(version: string): string;
/** Gives the app `__FRAME_HOST_VERSION__` and writes the page with its script into the build. */
export function frameHostPlugin(): Plugin;
