/**
 * Splices the theme's custom properties, generated from src/ff/theme_tokens.ts, into
 * src/ff/theme.css at the marker comment, so the palettes, text styles and elevations are
 * written once, in TypeScript, and every stylesheet reads them as `var(--…)`.
 *
 *   plugins: [themeTokens(), react(), …]
 */
import { fileURLToPath } from 'node:url';
import type { Plugin } from 'vite';
import { themeCss } from '../src/ff/theme_tokens.ts';

export const THEME_TOKENS_MARKER = '/* @theme-tokens */';
const THEME_CSS = fileURLToPath(new URL('../src/ff/theme.css', import.meta.url));
const TOKENS = fileURLToPath(new URL('../src/ff/theme_tokens.ts', import.meta.url));

export function themeTokens(): Plugin {
  return {
    name: 'lumra-theme-tokens',
    // Before Vite's own CSS handling, which then sees plain CSS.
    enforce: 'pre',
    transform(code, id) {
      if (id.split('?')[0] !== THEME_CSS) return undefined;
      if (!code.includes(THEME_TOKENS_MARKER)) {
        this.error(`${THEME_CSS} has lost its marker ${THEME_TOKENS_MARKER}`);
      }
      this.addWatchFile(TOKENS);
      return { code: code.replace(THEME_TOKENS_MARKER, themeCss()), map: null };
    },
  };
}
