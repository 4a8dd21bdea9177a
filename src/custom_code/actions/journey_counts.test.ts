/*
 * Pins the exact French card text with a table of counts.
 */
import { expect, it } from 'vitest';
import { type JourneyCounts, journeyCountsText } from './journey_counts';

// The 1234 row expects U+202F, the narrow no-break space that fr-FR number formatting puts between
// thousands.
it.each([
  [{ changes: 0, stops: 1 }, 'Sans correspondance · 1 arrêt'],
  [{ changes: 0, stops: 4 }, 'Sans correspondance · 4 arrêts'],
  [{ changes: 1, stops: 9 }, '1 correspondance · 9 arrêts'],
  [{ changes: 2, stops: 1234 }, '2 correspondances · 1\u202f234 arrêts'],
  [{ changes: 0, stops: 0 }, ''],
] satisfies [JourneyCounts, string][])('writes %o as %j', (counts, text) => {
  expect(journeyCountsText(counts)).toBe(text);
});
