/*
 * Pins the exact French wording spoken for a journey's leg and for the button that unfolds its
 * ride.
 */
import { describe, expect, it } from 'vitest';
import { legSpeech, rideToggleSpeech, type LegWords } from './leg_speech';

describe('legSpeech', () => {
  // An empty `towards` drops "vers" just as an absent one does, and no `alighting` drops
  // "descendre à". U+202E and U+2066 are invisible direction controls, which must not reach the
  // spoken sentence.
  it.each([
    [
      { boarding: 'Gare', line: 'T1', towards: 'Campus', alighting: 'Halles' },
      'Monter à Gare, ligne T1 vers Campus, descendre à Halles',
    ],
    [
      { boarding: 'Gare', line: 'T1', alighting: 'Halles' },
      'Monter à Gare, ligne T1, descendre à Halles',
    ],
    [{ boarding: 'Gare', line: '5', towards: '' }, 'Monter à Gare, ligne 5'],
    [
      { boarding: 'Gare\u202e Nord', line: 'T\u20661', alighting: 'Halles' },
      'Monter à Gare Nord, ligne T1, descendre à Halles',
    ],
  ] satisfies [LegWords, string][])('%j says %j', (words, expected) => {
    expect(legSpeech(words)).toBe(expected);
  });
});

describe('rideToggleSpeech', () => {
  // The itinerary number is spoken as given; the card already passes its index plus 1.
  it.each([
    [false, 1, 'T1', 'Voir le trajet sur la ligne T1, itinéraire #1'],
    [true, 3, 'R2', 'Masquer le trajet sur la ligne R2, itinéraire #3'],
  ] satisfies [boolean, number, string, string][])(
    '(%s, %s, %s) is %j',
    (open, n, line, expected) => {
      expect(rideToggleSpeech(open, n, line)).toBe(expected);
    },
  );
});
