/**
 * The app's palette objects and text styles, in a light and a dark variant, built from the
 * tables of theme_tokens.ts.
 *
 * Screens never write literal colours for the named roles: in stylesheets they read the CSS
 * custom properties generated from the same tables (`var(--primary)`, `font:
 * var(--text-title-large)`, `box-shadow: var(--elevation-3)`), and where a value is needed in
 * code (a colour passed to a control, a style derived with `overrideStyle`) they take it
 * from `useTheme()` or `FFTheme.of(brightness)`.
 */
import { useSyncExternalStore, type CSSProperties } from 'react';
import { openPreferenceStore, type PreferenceStore } from '../platform/preference_store';
import { errorText, logLine } from '../platform/console_log';
import {
  COLOR_NAMES,
  cssVarName,
  FONT_FAMILIES,
  PALETTES,
  TEXT_STYLES,
  toCss,
  type Brightness,
  type ColorName,
  type ReadableName,
  type TextStyleName,
} from './theme_tokens';

export {
  COLOR_NAMES,
  cssVarName,
  DARK_PALETTE,
  LIGHT_PALETTE,
  OUTFIT,
  PRIMARY_COLOR,
  READEX_PRO,
  toCss,
  type Brightness,
  type ColorName,
} from './theme_tokens';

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

export abstract class FFTheme {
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
export class LightModeTheme extends FFTheme {}
export class DarkModeTheme extends FFTheme {}

function definePalette(target: FFTheme, brightness: Brightness) {
  Object.defineProperty(target, 'brightness', { value: brightness, enumerable: true });
  for (const name of COLOR_NAMES) {
    Object.defineProperty(target, name, { value: PALETTES[brightness][name], enumerable: true });
  }
}
definePalette(LightModeTheme.prototype, 'light');
definePalette(DarkModeTheme.prototype, 'dark');

/** The six text styles of a palette. */
export class ThemeTypography {
  constructor(readonly theme: FFTheme) {}

  private style(name: TextStyleName): TextStyle {
    const { family, size, weight, color } = TEXT_STYLES[name];
    return {
      fontFamily: FONT_FAMILIES[family],
      fontSize: size,
      fontWeight: weight,
      color: this.theme[color],
    };
  }

  get headlineLarge(): TextStyle {
    return this.style('headlineLarge');
  }
  get headlineMedium(): TextStyle {
    return this.style('headlineMedium');
  }
  get titleLarge(): TextStyle {
    return this.style('titleLarge');
  }
  get titleSmall(): TextStyle {
    return this.style('titleSmall');
  }
  get labelMedium(): TextStyle {
    return this.style('labelMedium');
  }
  get bodyMedium(): TextStyle {
    return this.style('bodyMedium');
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

/** The CSS variable reference of a theme colour (`var(--primary-text)`). */
export function themeVar(name: ColorName | ReadableName): string {
  return `var(${cssVarName(name)})`;
}
