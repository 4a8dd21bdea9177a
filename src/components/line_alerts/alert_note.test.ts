import { describe, expect, it } from 'vitest';
import {
  alertNote,
  askText,
  DENIED_TEXT,
  DISMISSED_TEXT,
  FAILED_TEXT,
  FOREGROUND_TEXT,
  UNSUPPORTED_TEXT,
  type AlertMoment,
} from './alert_note';
import type { AlertStatus } from './line_alerts';

/**
 * The state that needs no note; rows spread it and override one field, so that field decides the
 * result.
 */
const works: AlertStatus = { supported: true, permission: 'granted', background: 'on' };

describe('alertNote', () => {
  it.each([
    ['all works', works, { anyOn: true }, undefined],
    ['no notifications here', { ...works, supported: false }, { anyOn: false }, UNSUPPORTED_TEXT],
    [
      'refused, even while asking',
      { ...works, permission: 'denied' },
      { anyOn: true, asking: '12' },
      DENIED_TEXT,
    ],
    ['an alert that could not be saved', works, { anyOn: false, failed: true }, FAILED_TEXT],
    [
      'asking first',
      { ...works, permission: 'default' },
      { anyOn: false, asking: '12' },
      askText('12'),
    ],
    [
      'the question dismissed',
      { ...works, permission: 'default' },
      { anyOn: false, answer: 'default' },
      DISMISSED_TEXT,
    ],
    [
      'no periodic check, a line on',
      { ...works, background: 'unavailable' },
      { anyOn: true },
      FOREGROUND_TEXT,
    ],
    [
      'no periodic check, every line off',
      { ...works, background: 'unavailable' },
      { anyOn: false },
      undefined,
    ],
  ] satisfies [string, AlertStatus, AlertMoment, string | undefined][])(
    '%s',
    (_, status, moment, text) => {
      // `?.` turns a missing note into undefined, which the rows without a sentence expect; `kind`
      // is not compared.
      expect(alertNote(status, moment)?.text).toBe(text);
    },
  );

  it('names the line it asks for', () => {
    expect(askText('T1')).toContain('quand la ligne T1 change');
    // An empty number must not leave a gap after "la ligne".
    expect(askText('')).toContain('quand cette ligne change');
  });
});
