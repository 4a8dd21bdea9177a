/*
 * Checks the theme's palettes, the text styles built from them, the helper that derives a style,
 * the CSS output and the saved mode. Colours are 32-bit ARGB numbers with alpha in the top byte,
 * so 0xff14181b is opaque. The palette cases share two palettes, one per brightness, as reading
 * them changes nothing. The mode cases place a store in the theme module's shared state and clear
 * it after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { PreferenceStore } from '../platform/preference_store';
import {
  COLOR_NAMES,
  DarkModeTheme,
  FFTheme,
  LightModeTheme,
  overrideStyle,
  resetThemeForTests,
  textStyleCss,
  themeMode,
  toCss,
  type TextStyle,
} from './theme';

describe('palettes', () => {
  const light = FFTheme.of('light');
  const dark = FFTheme.of('dark');

  it('gives a new palette of the asked brightness', () => {
    expect(light).toBeInstanceOf(LightModeTheme);
    expect(dark).toBeInstanceOf(DarkModeTheme);
    expect(FFTheme.of('dark')).not.toBe(dark);
  });

  it('swaps text and card colours between the modes', () => {
    expect([light.primaryText, light.secondaryBackground]).toEqual([0xff14181b, 0xffffffff]);
    expect([dark.primaryText, dark.secondaryBackground]).toEqual([0xffffffff, 0xff14181b]);
  });

  it('keeps state colours and primary equal in both modes, and changes the others', () => {
    // The filter keeps the order of COLOR_NAMES, so reordering those names changes this result as
    // well.
    const same = COLOR_NAMES.filter((name) => light[name] === dark[name]);
    expect(same).toEqual([
      'primary',
      'secondary',
      'warning',
      'error',
      'info',
      'normal',
      'travaux',
      'perturbe',
      'interruption',
    ]);
    // Shifting right by 24 leaves the alpha byte, so this requires full opacity for each colour in
    // both modes.
    expect(
      COLOR_NAMES.every((name) => light[name] >>> 24 === 0xff && dark[name] >>> 24 === 0xff),
    ).toBe(true);
    expect([light.informational, dark.informational]).toEqual([0xff007901, 0xff00b902]);
  });

  it('builds the six text styles from the palette', () => {
    expect(dark.titleSmall.color).toBe(0xffffffff);
    expect(light.titleSmall.color).toBe(0xffffffff);
    expect(light.labelMedium).toMatchObject({ fontSize: 14, fontWeight: 400, color: 0xff57636c });
    expect(dark.bodyMedium.color).toBe(0xffffffff);
    expect(light.headlineLarge).toMatchObject({ fontSize: 32, fontWeight: 600 });
    expect(light.headlineLarge.fontFamily).toMatch(/^Outfit/);
    expect(light.bodyMedium.fontFamily).toMatch(/^'Readex Pro'/);
    // Each getter builds a new object, so the two are compared by content; toBe would fail.
    expect(light.typography.titleLarge).toEqual(light.titleLarge);
  });
});

describe('overrideStyle', () => {
  // Line height and letter spacing are set here so that the next case can show they are not
  // carried over.
  const base: TextStyle = {
    fontFamily: 'X',
    fontSize: 14,
    fontWeight: 400,
    color: 0xff000000,
    lineHeight: 1.5,
    letterSpacing: 2,
  };

  it('keeps the base colour, size and weight unless given, drops line height, zeroes spacing', () => {
    expect(overrideStyle(base)).toEqual({
      fontFamily: 'X',
      fontSize: 14,
      fontWeight: 400,
      color: 0xff000000,
      letterSpacing: 0,
    });
  });

  it('takes what is given', () => {
    expect(
      overrideStyle(base, {
        fontFamily: 'Y',
        fontWeight: 900,
        fontSize: 22,
        color: 0xff980098,
        lineHeight: 1.2,
      }),
    ).toEqual({
      fontFamily: 'Y',
      fontSize: 22,
      fontWeight: 900,
      color: 0xff980098,
      lineHeight: 1.2,
      letterSpacing: 0,
    });
  });
});

describe('css helpers', () => {
  // 0x41 is 65, and 65 / 255 is about 0.255. -1 has all 32 bits set once read as unsigned, so it
  // is opaque white.
  it.each([
    [0xff5e005e, '#5e005e'],
    [0x41000000, 'rgba(0, 0, 0, 0.255)'],
    [0x00ffffff, 'rgba(255, 255, 255, 0)'],
    [-1, '#ffffff'],
  ] satisfies [number, string][])('toCss(%i)', (color, css) => {
    expect(toCss(color)).toBe(css);
  });

  it('writes sizes in px and leaves out what the style does not set', () => {
    expect(textStyleCss({ fontFamily: 'X', fontSize: 22, fontWeight: 900 })).toEqual({
      fontFamily: 'X',
      fontSize: '22px',
      fontWeight: 900,
    });
    expect(
      textStyleCss({
        fontFamily: 'X',
        fontSize: 18,
        fontWeight: 700,
        color: 0xff5e005e,
        lineHeight: 1.2,
      }),
    ).toMatchObject({
      color: '#5e005e',
      lineHeight: 1.2,
    });
  });
});

describe('themeMode', () => {
  // Called without a store, this drops the handle, which the last case relies on to find none
  // open.
  afterEach(() => resetThemeForTests());

  // A value that is not a boolean, here the text 'dark', counts as no choice and follows the
  // system.
  it.each([
    [[], 'system'],
    [[['__theme_mode__', true]], 'dark'],
    [[['__theme_mode__', false]], 'light'],
    [[['__theme_mode__', 'dark']], 'system'],
  ] satisfies [[string, unknown][], string][])('with %j is %s', (entries, mode) => {
    resetThemeForTests(new PreferenceStore(undefined, entries));
    expect(themeMode()).toBe(mode);
  });

  it('follows the system before the store is opened', () => {
    expect(themeMode()).toBe('system');
  });
});
