/*
 * Checks the generated theme sheet against the token tables and theme.css against the generator. A
 * small brace-counting parser turns the output of themeCss into a map from selector to
 * declarations, which the tests then look up by selector. Expected colours come from the same
 * tables and toCss, while two font shorthands are written out literally.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { THEME_TOKENS_MARKER } from '../../scripts/theme_tokens_plugin';
import {
  COLOR_NAMES,
  cssVarName,
  ELEVATIONS,
  PALETTES,
  READABLE,
  READABLE_NAMES,
  themeCss,
  toCss,
  type Brightness,
} from './theme_tokens';

/** The declarations of each rule, keyed by its selector (with the @-rules around it). */
function rules(css: string, context = ''): Map<string, Map<string, string>> {
  // A selector met twice keeps only its last block, since set replaces the earlier entry.
  const out = new Map<string, Map<string, string>>();
  let depth = 0;
  let head = 0;
  let open = 0;
  for (let i = 0; i < css.length; i++) {
    if (css[i] === '{' && depth++ === 0) open = i;
    if (css[i] !== '}' || --depth !== 0) continue;
    const selector = context + css.slice(head, open).trim();
    const body = css.slice(open + 1, i);
    if (body.includes('{')) {
      for (const [inner, decls] of rules(body, selector + ' ')) out.set(inner, decls);
    } else {
      const decls = new Map<string, string>();
      for (const decl of body.split(';')) {
        const at = decl.indexOf(':');
        // Splits at the first colon, so later colons stay in the value; the blank piece after the
        // last semicolon has none and is skipped.
        if (at > 0) decls.set(decl.slice(0, at).trim(), decl.slice(at + 1).trim());
      }
      out.set(selector, decls);
    }
    head = i + 1;
  }
  return out;
}

describe('themeCss', () => {
  const sheet = rules(themeCss());
  const blocks: [string, Brightness][] = [
    [':root', 'light'],
    ["@media (prefers-color-scheme: dark) :root:not([data-theme='light'])", 'dark'],
    [":root[data-theme='dark']", 'dark'],
  ];

  it('has exactly the light block and the two ways to dark', () => {
    // Map keys keep insertion order, so the order of the blocks is checked too.
    expect([...sheet.keys()]).toEqual(blocks.map(([selector]) => selector));
  });

  it.each(blocks)('%s holds every colour of the %s palette', (selector, brightness) => {
    const decls = sheet.get(selector)!;
    expect(decls.get('color-scheme')).toBe(brightness);
    for (const name of COLOR_NAMES) {
      expect(decls.get(cssVarName(name)), name).toBe(toCss(PALETTES[brightness][name]));
    }
    for (const name of READABLE_NAMES) {
      expect(decls.get(cssVarName(name)), name).toBe(toCss(READABLE[brightness][name]));
    }
  });

  it('gives the text styles as font shorthands and every elevation', () => {
    const root = sheet.get(':root')!;
    expect(root.get('--text-headline-large')).toBe('600 32px var(--font-outfit)');
    expect(root.get('--text-label-medium')).toBe('400 14px var(--font-readex)');
    expect(root.get('--font-outfit')).toMatch(/^Outfit, /);
    expect(ELEVATIONS.map((_, depth) => root.has(`--elevation-${depth}`))).not.toContain(false);
  });
});

describe('theme.css', () => {
  const css = readFileSync(new URL('./theme.css', import.meta.url), 'utf8');

  it('takes its tokens from the generator and writes no palette colour itself', () => {
    expect(css).toContain(THEME_TOKENS_MARKER);
    const written = [...css.matchAll(/^\s*(--[a-z-]+)\s*:/gm)].map(([, name]) => name);
    // The colon makes the match exact: without it "--primary" would also be found inside
    // "--primary-text".
    expect(written.filter((name) => themeCss().includes(`${name}:`))).toEqual([]);
  });
});
