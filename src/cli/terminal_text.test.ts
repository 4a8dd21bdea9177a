import { describe, expect, it } from 'vitest';
import { escapeControls, escapeTexts, terminal, terminalJson } from './terminal_text';

describe('escapeControls', () => {
  it.each([
    ['a title set by OSC', '\u001b]0;pwned\u0007', '\\u001b]0;pwned\\u0007'],
    ['a cleared screen', 'x\u001b[2J\u001b[H', 'x\\u001b[2J\\u001b[H'],
    ['a hyperlink', '\u001b]8;;http://a\u001b\\lien', '\\u001b]8;;http://a\\u001b\\lien'],
    ['line breaks, tab, NUL', 'a\nb\r\tc\u0000', 'a\\u000ab\\u000d\\u0009c\\u0000'],
    [
      'DEL and C1 (CSI, ST)',
      '\u007f\u0080\u009b\u009c\u009f',
      '\\u007f\\u0080\\u009b\\u009c\\u009f',
    ],
    ['a line turned around', 'Gare\u202eegaP', 'Gare\\u202eegaP'],
    [
      'every other bidirectional control',
      '\u061c\u200e\u200f\u202a\u202b\u202c\u202d\u2066\u2067\u2068\u2069',
      '\\u061c\\u200e\\u200f\\u202a\\u202b\\u202c\\u202d\\u2066\\u2067\\u2068\\u2069',
    ],
    ['French text as it is', 'Côteaux « Mobilités » – 30 juin', 'Côteaux « Mobilités » – 30 juin'],
    ['the neighbours of the ranges', '\u00a0\u200d\u2029\u206a ~', '\u00a0\u200d\u2029\u206a ~'],
  ])('escapes %s', (_name, text, shown) => {
    expect(escapeControls(text)).toBe(shown);
  });
});

describe('printing host texts', () => {
  it('escapes the values of a line, not its own line breaks', () => {
    expect(terminal`lumra : ${'a\nb'} (${42})\n`).toBe('lumra : a\\u000ab (42)\n');
  });

  it('escapes every text of a report, nested in lists and records', () => {
    const report = {
      source: 'h\u001b',
      n: 2,
      parts: [{ summary: '\u202e', ok: true }],
      none: null,
    };
    expect(escapeTexts(report)).toEqual({
      source: 'h\\u001b',
      n: 2,
      parts: [{ summary: '\\u202e', ok: true }],
      none: null,
    });
  });

  it('writes JSON that shows no control and still parses to the same value', () => {
    const value = ['Gare\u202eegaP', '\u001b[2J', '\u009b31m', 'Lycée'];
    const text = terminalJson(value);
    // Nothing left to escape but the indentation's line breaks.
    const lines = text.split('\n');
    expect(lines.map(escapeControls)).toEqual(lines);
    expect(JSON.parse(text)).toEqual(value);
  });
});
