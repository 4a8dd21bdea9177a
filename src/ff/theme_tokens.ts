/**
 * The looks of the app written once: the two palettes, the six text styles, the shadow of
 * each elevation and a few colours derived for legibility. `theme.ts` builds the palette
 * objects from these tables, and the build turns them into the CSS custom properties that
 * every stylesheet reads (`themeCss`, spliced into theme.css by
 * scripts/theme_tokens_plugin.ts), so code and stylesheets can never disagree.
 *
 * Pure data and string building: no DOM, no React, so the build and the pure layers can
 * import it.
 */

/** Names of the fifteen palette colours, in their declared order. */
export const COLOR_NAMES = [
  'primary',
  'secondary',
  'alternate',
  'primaryText',
  'secondaryText',
  'primaryBackground',
  'secondaryBackground',
  'warning',
  'error',
  'info',
  'normal',
  'travaux',
  'perturbe',
  'interruption',
  'informational',
] as const;
export type ColorName = (typeof COLOR_NAMES)[number];
export type Palette = Readonly<Record<ColorName, number>>;
export type Brightness = 'light' | 'dark';

export const LIGHT_PALETTE: Palette = Object.freeze({
  primary: 0xff5e005e,
  secondary: 0xffcf00cf,
  alternate: 0xffe0e3e7,
  primaryText: 0xff14181b,
  secondaryText: 0xff57636c,
  primaryBackground: 0xfff1f4f8,
  secondaryBackground: 0xffffffff,
  warning: 0xfff9cf58,
  error: 0xffff5963,
  info: 0xffffffff,
  normal: 0xff009417,
  travaux: 0xffe2831a,
  perturbe: 0xffd30101,
  interruption: 0xffcb027c,
  informational: 0xff007901,
});

export const DARK_PALETTE: Palette = Object.freeze({
  ...LIGHT_PALETTE,
  alternate: 0xff262d34,
  primaryText: 0xffffffff,
  secondaryText: 0xff95a1ac,
  primaryBackground: 0xff1d2428,
  secondaryBackground: 0xff14181b,
  informational: 0xff00b902,
});

export const PALETTES: Readonly<Record<Brightness, Palette>> = {
  light: LIGHT_PALETTE,
  dark: DARK_PALETTE,
};

/** The colour of a network or line that has none of its own. */
export const PRIMARY_COLOR = LIGHT_PALETTE.primary;

/**
 * Colours drawn as text or outlines on the panels and cards (`primaryBackground`,
 * `secondaryBackground`, `alternate`), where the brand and state colours themselves are too
 * dark in the dark palette: each keeps its hue and reads at 4.5:1 or more on those
 * backgrounds in its palette. `inactiveOnPrimary` draws the tab bar's unselected icons on
 * `primary` (3:1 or more, as icons need).
 */
export const READABLE_NAMES = [
  'primaryOnPanel',
  'secondaryOnPanel',
  'perturbeOnPanel',
  'emptyPageText',
  'inactiveOnPrimary',
] as const;
export type ReadableName = (typeof READABLE_NAMES)[number];

export const READABLE: Readonly<Record<Brightness, Readonly<Record<ReadableName, number>>>> = {
  light: {
    primaryOnPanel: 0xff5e005e,
    secondaryOnPanel: 0xffc000c0,
    perturbeOnPanel: 0xffd30101,
    emptyPageText: 0xff980098,
    inactiveOnPrimary: 0x99ffffff,
  },
  dark: {
    primaryOnPanel: 0xffc08ac0,
    secondaryOnPanel: 0xffff66ff,
    perturbeOnPanel: 0xffff6b6b,
    emptyPageText: 0xffe060e0,
    inactiveOnPrimary: 0x99ffffff,
  },
};

/** The two families, each falling back to the other, then to the subset of Japanese glyphs. */
export const OUTFIT = "Outfit, 'Readex Pro', 'Lumra JP', system-ui, sans-serif";
export const READEX_PRO = "'Readex Pro', Outfit, 'Lumra JP', system-ui, sans-serif";

export const TEXT_STYLE_NAMES = [
  'headlineLarge',
  'headlineMedium',
  'titleLarge',
  'titleSmall',
  'labelMedium',
  'bodyMedium',
] as const;
export type TextStyleName = (typeof TEXT_STYLE_NAMES)[number];

export interface TextStyleToken {
  readonly family: 'outfit' | 'readex';
  readonly size: number;
  readonly weight: number;
  readonly color: ColorName;
}

export const TEXT_STYLES: Readonly<Record<TextStyleName, TextStyleToken>> = {
  headlineLarge: { family: 'outfit', size: 32, weight: 600, color: 'primaryText' },
  headlineMedium: { family: 'outfit', size: 24, weight: 400, color: 'primaryText' },
  titleLarge: { family: 'outfit', size: 22, weight: 500, color: 'primaryText' },
  titleSmall: { family: 'readex', size: 16, weight: 500, color: 'info' },
  labelMedium: { family: 'readex', size: 14, weight: 400, color: 'secondaryText' },
  bodyMedium: { family: 'readex', size: 14, weight: 400, color: 'primaryText' },
};

export const FONT_FAMILIES: Readonly<Record<TextStyleToken['family'], string>> = {
  outfit: OUTFIT,
  readex: READEX_PRO,
};

/** Shadows of the elevations the app uses (index = depth; 0 has none). */
export const ELEVATIONS: readonly string[] = [
  'none',
  '0 1px 3px rgba(0, 0, 0, 0.2), 0 1px 1px rgba(0, 0, 0, 0.14)',
  '0 2px 4px rgba(0, 0, 0, 0.2), 0 1px 5px rgba(0, 0, 0, 0.12)',
  '0 3px 5px rgba(0, 0, 0, 0.2), 0 1px 8px rgba(0, 0, 0, 0.12)',
  '0 4px 6px rgba(0, 0, 0, 0.2), 0 2px 10px rgba(0, 0, 0, 0.12)',
  '0 5px 8px rgba(0, 0, 0, 0.2), 0 1px 14px rgba(0, 0, 0, 0.12)',
  '0 6px 10px rgba(0, 0, 0, 0.14), 0 1px 18px rgba(0, 0, 0, 0.12), 0 3px 5px rgba(0, 0, 0, 0.2)',
];

/** The CSS custom property of a name (`primaryText` → `--primary-text`). */
export function cssVarName(name: string): string {
  return '--' + name.replace(/[A-Z]/g, (c) => '-' + c.toLowerCase());
}

function hex2(n: number): string {
  return n.toString(16).padStart(2, '0');
}

/** A 32-bit ARGB colour as CSS: `#rrggbb` when opaque, `rgba(r, g, b, a)` otherwise. */
export function toCss(color: number): string {
  const argb = color >>> 0;
  const a = argb >>> 24;
  const r = (argb >>> 16) & 0xff;
  const g = (argb >>> 8) & 0xff;
  const b = argb & 0xff;
  if (a === 0xff) return `#${hex2(r)}${hex2(g)}${hex2(b)}`;
  return `rgba(${r}, ${g}, ${b}, ${Number((a / 255).toFixed(3))})`;
}

/** The `font` shorthand of a text style (size in px, line height `normal`). */
export function fontShorthand(style: TextStyleToken): string {
  const family = style.family === 'outfit' ? 'var(--font-outfit)' : 'var(--font-readex)';
  return `${style.weight} ${style.size}px ${family}`;
}

function declarations(entries: [string, string][], indent: string): string {
  return entries.map(([name, value]) => `${indent}${name}: ${value};`).join('\n');
}

function colorDeclarations(brightness: Brightness): [string, string][] {
  return [
    ['color-scheme', brightness],
    ...COLOR_NAMES.map((name): [string, string] => [
      cssVarName(name),
      toCss(PALETTES[brightness][name]),
    ]),
    ...READABLE_NAMES.map((name): [string, string] => [
      cssVarName(name),
      toCss(READABLE[brightness][name]),
    ]),
  ];
}

/**
 * The custom properties of the theme as CSS: fonts, text styles (`font: var(--text-title-large)`),
 * elevations (`box-shadow: var(--elevation-3)`) and the light palette on `:root`; the dark
 * palette where the system asks for it (unless `data-theme="light"` forces light) and where
 * `data-theme="dark"` forces it.
 */
export function themeCss(): string {
  const common: [string, string][] = [
    ['--font-outfit', OUTFIT],
    ['--font-readex', READEX_PRO],
    ...TEXT_STYLE_NAMES.map((name): [string, string] => [
      cssVarName(`text-${name}`),
      fontShorthand(TEXT_STYLES[name]),
    ]),
    ...ELEVATIONS.map((shadow, depth): [string, string] => [`--elevation-${depth}`, shadow]),
  ];
  const dark = declarations(colorDeclarations('dark'), '    ');
  return [
    `:root {\n${declarations([...common, ...colorDeclarations('light')], '  ')}\n}`,
    `@media (prefers-color-scheme: dark) {\n  :root:not([data-theme='light']) {\n${dark}\n  }\n}`,
    `:root[data-theme='dark'] {\n${dark.replace(/^ {2}/gm, '')}\n}`,
  ].join('\n\n');
}
