/*
 * Checks the folded search texts kept for a list of options and a labeler: when two calls share
 * one result, and that `all()` gives the same texts whether `prepare()` has not begun, is under
 * way or has finished.
 */
import { describe, expect, it } from 'vitest';
import { FOLD_AHEAD_FROM, foldedLabelsOf } from './folded_labels';
import { foldForSearch } from './search_fold';

const names = Array.from(
  { length: FOLD_AHEAD_FROM + 700 },
  (_, i) => ['Hôtel de Ville', "Saint-Lié-d'Ombreuse", 'ŒUVRE'][i % 3]! + ` ${i}`,
);
const expected = names.map(foldForSearch);

describe('foldedLabelsOf', () => {
  it('is one for every drop-down of the same options and labeler', () => {
    const options = names.slice();
    expect(foldedLabelsOf(options, String)).toBe(foldedLabelsOf(options, String));
    // Sharing goes by the array's identity: a copy with equal items gets its own result.
    expect(foldedLabelsOf(options, String)).not.toBe(foldedLabelsOf(names.slice(), String));
    const upper = (s: string) => s.toUpperCase();
    expect(foldedLabelsOf(options, upper)).not.toBe(foldedLabelsOf(options, String));
  });

  it.each([
    ['before folding ahead', 'none'],
    ['while folding ahead', 'started'],
    ['once folded ahead', 'done'],
  ] as const)('gives every label folded, in order, %s', async (_, ahead) => {
    const folded = foldedLabelsOf(names.slice(), String);
    // Not awaited, so `all()` is called before the promise is waited for and must still return the
    // complete list.
    if (ahead === 'started') void folded.prepare();
    if (ahead === 'done') await folded.prepare();
    expect(folded.all()).toEqual(expected);
    await folded.prepare();
    expect(folded.all()).toEqual(expected);
  });

  it('labels each option with the labeler given', () => {
    const options = [{ name: 'Église' }, { name: 'Gare' }];
    expect(foldedLabelsOf(options, (o) => o.name).all()).toEqual(['eglise', 'gare']);
  });
});
