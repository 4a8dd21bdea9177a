/**
 * The app's palette and text styles, in a light and a dark variant.
 *
 * Screens never write literal colours for the named roles: in components they read the CSS
 * custom properties (`var(--primary)` …, see theme.css), and where a value is needed in code
 * (a colour passed to a control, a style derived with `overrideStyle`) they take it from
 * `useTheme()` or `FFTheme.of(brightness)`.
 */
import { useSyncExternalStore, type CSSProperties } from 'react';
import { openPreferenceStore, type PreferenceStore } from '../platform/preference_store';
import { errorText, logLine } from '../platform/console_log';

export type Brightness = 'light' | 'dark';
/** Follow the system setting, or force one brightness. */
export type ThemeMode = 'system' | 'light' | 'dark';

/** A text style as a plain value. Sizes and line heights are in CSS pixels / multiples. */
export interface TextStyle {
  readonly fontFamily: string;
  readonly fontSize: number;
  readonly fontWeight: number;
  readonly color?: number;
  readonly fontStyle?: 'normal' | 'italic';
  /** A multiple of the font size; absent means the font's own spacing. */
  readonly lineHeight?: number;
  readonly letterSpacing?: number;
}

export const OUTFIT = "Outfit, 'Readex Pro', system-ui, sans-serif";
export const READEX_PRO = "'Readex Pro', Outfit, system-ui, sans-serif";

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

/** CSS custom property of each palette colour (`primaryText` → `--primary-text`). */
export function cssVarName(name: ColorName): string {
  return '--' + name.replace(/[A-Z]/g, (c) => '-' + c.toLowerCase());
}

/** The colour of a network or line that has none of its own. */
export const PRIMARY_COLOR = 0xff5e005e;

export abstract class FFTheme {
  abstract readonly brightness: Brightness;
  abstract readonly primary: number;
  abstract readonly secondary: number;
  abstract readonly alternate: number;
  abstract readonly primaryText: number;
  abstract readonly secondaryText: number;
  abstract readonly primaryBackground: number;
  abstract readonly secondaryBackground: number;
  abstract readonly warning: number;
  abstract readonly error: number;
  abstract readonly info: number;
  abstract readonly normal: number;
  abstract readonly travaux: number;
  abstract readonly perturbe: number;
  abstract readonly interruption: number;
  abstract readonly informational: number;

  /** A new palette of the given brightness; palettes are cheap and never cached. */
  static of(brightness: Brightness): FFTheme {
    return brightness === 'dark' ? new DarkModeTheme() : new LightModeTheme();
  }

  get typography(): ThemeTypography {
    return new ThemeTypography(this);
  }
  get headlineLarge(): TextStyle {
    return this.typography.headlineLarge;
  }
  get headlineMedium(): TextStyle {
    return this.typography.headlineMedium;
  }
  get titleLarge(): TextStyle {
    return this.typography.titleLarge;
  }
  get titleSmall(): TextStyle {
    return this.typography.titleSmall;
  }
  get labelMedium(): TextStyle {
    return this.typography.labelMedium;
  }
  get bodyMedium(): TextStyle {
    return this.typography.bodyMedium;
  }
}

// Values live on the prototype: reading a colour allocates nothing and every palette of a
// brightness yields the same constants.
export class LightModeTheme extends FFTheme {
  declare readonly brightness: Brightness;
  declare readonly primary: number;
  declare readonly secondary: number;
  declare readonly alternate: number;
  declare readonly primaryText: number;
  declare readonly secondaryText: number;
  declare readonly primaryBackground: number;
  declare readonly secondaryBackground: number;
  declare readonly warning: number;
  declare readonly error: number;
  declare readonly info: number;
  declare readonly normal: number;
  declare readonly travaux: number;
  declare readonly perturbe: number;
  declare readonly interruption: number;
  declare readonly informational: number;
}

export class DarkModeTheme extends FFTheme {
  declare readonly brightness: Brightness;
  declare readonly primary: number;
  declare readonly secondary: number;
  declare readonly alternate: number;
  declare readonly primaryText: number;
  declare readonly secondaryText: number;
  declare readonly primaryBackground: number;
  declare readonly secondaryBackground: number;
  declare readonly warning: number;
  declare readonly error: number;
  declare readonly info: number;
  declare readonly normal: number;
  declare readonly travaux: number;
  declare readonly perturbe: number;
  declare readonly interruption: number;
  declare readonly informational: number;
}

type Palette = Record<ColorName, number>;

export const LIGHT_PALETTE: Readonly<Palette> = Object.freeze({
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

export const DARK_PALETTE: Readonly<Palette> = Object.freeze({
  primary: 0xff5e005e,
  secondary: 0xffcf00cf,
  alternate: 0xff262d34,
  primaryText: 0xffffffff,
  secondaryText: 0xff95a1ac,
  primaryBackground: 0xff1d2428,
  secondaryBackground: 0xff14181b,
  warning: 0xfff9cf58,
  error: 0xffff5963,
  info: 0xffffffff,
  normal: 0xff009417,
  travaux: 0xffe2831a,
  perturbe: 0xffd30101,
  interruption: 0xffcb027c,
  informational: 0xff00b902,
});

function definePalette(target: typeof FFTheme.prototype, brightness: Brightness, palette: Palette) {
  Object.defineProperty(target, 'brightness', { value: brightness, enumerable: true });
  for (const name of COLOR_NAMES) {
    Object.defineProperty(target, name, { value: palette[name], enumerable: true });
  }
}
definePalette(LightModeTheme.prototype, 'light', LIGHT_PALETTE);
definePalette(DarkModeTheme.prototype, 'dark', DARK_PALETTE);

/** The six text styles of a palette. */
export class ThemeTypography {
  constructor(readonly theme: FFTheme) {}

  get headlineLarge(): TextStyle {
    return { fontFamily: OUTFIT, fontSize: 32, fontWeight: 600, color: this.theme.primaryText };
  }
  get headlineMedium(): TextStyle {
    return { fontFamily: OUTFIT, fontSize: 24, fontWeight: 400, color: this.theme.primaryText };
  }
  get titleLarge(): TextStyle {
    return { fontFamily: OUTFIT, fontSize: 22, fontWeight: 500, color: this.theme.primaryText };
  }
  get titleSmall(): TextStyle {
    return { fontFamily: READEX_PRO, fontSize: 16, fontWeight: 500, color: this.theme.info };
  }
  get labelMedium(): TextStyle {
    return {
      fontFamily: READEX_PRO,
      fontSize: 14,
      fontWeight: 400,
      color: this.theme.secondaryText,
    };
  }
  get bodyMedium(): TextStyle {
    return { fontFamily: READEX_PRO, fontSize: 14, fontWeight: 400, color: this.theme.primaryText };
  }
}

export interface StyleOverride {
  /** The family to draw in; the base style's family when absent. */
  fontFamily?: string;
  fontWeight?: number;
  fontStyle?: 'normal' | 'italic';
  color?: number;
  fontSize?: number;
  lineHeight?: number;
}

/**
 * Derives a variant of a text style: colour, size, weight and slant come from `changes` or
 * else from `base`; the letter spacing is always 0, and the line height is the one given
 * or none at all (the base's is never carried over).
 */
export function overrideStyle(base: TextStyle, changes: StyleOverride = {}): TextStyle {
  const style: {
    -readonly [K in keyof TextStyle]: TextStyle[K];
  } = {
    fontFamily: changes.fontFamily ?? base.fontFamily,
    fontSize: changes.fontSize ?? base.fontSize,
    fontWeight: changes.fontWeight ?? base.fontWeight,
    letterSpacing: 0,
  };
  const color = changes.color ?? base.color;
  if (color !== undefined) style.color = color;
  const fontStyle = changes.fontStyle ?? base.fontStyle;
  if (fontStyle !== undefined) style.fontStyle = fontStyle;
  if (changes.lineHeight !== undefined) style.lineHeight = changes.lineHeight;
  return style;
}

/** `TextStyleHelper.override`, as a namespace for callers that prefer the method form. */
export const TextStyleHelper = { override: overrideStyle };

// ---- Brightness in force -------------------------------------------------------------

let preferences: PreferenceStore | undefined;

/** Opens the preference store for the theme; start-up awaits it before the app state. */
export async function initializeTheme(): Promise<void> {
  preferences = await openPreferenceStore();
}

/** Forgets the store handle (tests only). */
export function resetThemeForTests(store?: PreferenceStore): void {
  preferences = store;
}

export const THEME_MODE_KEY = '__theme_mode__';

/** The saved theme mode: absent (or unreadable, or before `initializeTheme`) follows the system. */
export function themeMode(): ThemeMode {
  if (!preferences) return 'system';
  try {
    const dark = preferences.getBool(THEME_MODE_KEY);
    if (dark === undefined) return 'system';
    return dark ? 'dark' : 'light';
  } catch (error) {
    logLine(`Can't read theme mode: ${errorText(error)}`);
    return 'system';
  }
}

/**
 * Applies a mode to the document: a forced mode sets `data-theme` on `<html>`, which the
 * palette variables of theme.css follow; 'system' removes it so `prefers-color-scheme` rules.
 */
export function applyThemeMode(
  mode: ThemeMode,
  root: HTMLElement = document.documentElement,
): void {
  if (mode === 'system') root.removeAttribute('data-theme');
  else root.setAttribute('data-theme', mode);
  emitChange();
}

const DARK_QUERY = '(prefers-color-scheme: dark)';
const listeners = new Set<() => void>();
function emitChange() {
  for (const l of listeners) l();
}

function subscribeBrightness(listener: () => void): () => void {
  listeners.add(listener);
  const media = typeof window !== 'undefined' ? window.matchMedia?.(DARK_QUERY) : undefined;
  media?.addEventListener?.('change', listener);
  return () => {
    listeners.delete(listener);
    media?.removeEventListener?.('change', listener);
  };
}

/** The brightness in force now: the forced one on `<html>`, else the system's. */
export function currentBrightness(): Brightness {
  if (typeof document === 'undefined') return 'light';
  const forced = document.documentElement.getAttribute('data-theme');
  if (forced === 'dark' || forced === 'light') return forced;
  return window.matchMedia?.(DARK_QUERY).matches ? 'dark' : 'light';
}

/** The brightness in force, redrawing the caller when it changes. */
export function useBrightness(): Brightness {
  return useSyncExternalStore(subscribeBrightness, currentBrightness, () => 'light');
}

/** The palette of the brightness in force. */
export function useTheme(): FFTheme {
  return FFTheme.of(useBrightness());
}

// ---- Styles for inline use -----------------------------------------------------------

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

/** A text style as inline CSS; sizes in px so the device's text-size setting never scales them. */
export function textStyleCss(style: TextStyle): CSSProperties {
  const css: CSSProperties = {
    fontFamily: style.fontFamily,
    fontSize: `${style.fontSize}px`,
    fontWeight: style.fontWeight,
  };
  if (style.color !== undefined) css.color = toCss(style.color);
  if (style.fontStyle !== undefined) css.fontStyle = style.fontStyle;
  if (style.lineHeight !== undefined) css.lineHeight = style.lineHeight;
  if (style.letterSpacing !== undefined) css.letterSpacing = `${style.letterSpacing}px`;
  return css;
}

/** A colour given to a control: an ARGB number, or any CSS colour text (`var(--primary)`). */
export type Paint = number | string;

export function paintCss(paint: Paint): string {
  return typeof paint === 'number' ? toCss(paint) : paint;
}

/** The CSS variable reference of a palette colour (`var(--primary-text)`). */
export function themeVar(name: ColorName): string {
  return `var(${cssVarName(name)})`;
}
