/*
 * Runs the page stack's functions on hand-made history entries, with no router or browser.
 * `nextEntries` is given the kept entries, the entry arrived at and the history action;
 * `stackPages` then turns entries into pages, with steps folded into the page that owns them.
 * Results are compared as short texts or key lists.
 */
import { describe, expect, it } from 'vitest';
import {
  entryOf,
  nextEntries,
  stackPages,
  stepState,
  STEP_KEY,
  type HistoryAction,
  type StackEntry,
} from './page_stack';

/** An entry at `idx` with key `key`, optionally a step of the page keyed `owner`. */
function e(idx: number, key: string, owner?: string): StackEntry {
  // With an owner, the step mark is added to a state that already holds something, so a case can
  // check that the rest survives.
  const state = owner ? stepState({ openedInApp: 'x' }, { owner, id: 'map' }) : null;
  return entryOf({ key, pathname: `/p${key}`, search: '', state }, idx);
}

const keys = (entries: readonly StackEntry[]) => entries.map((x) => `${x.idx}:${x.key}`);

describe('nextEntries', () => {
  // Shared by all the cases below, so they rely on `nextEntries` leaving its input unchanged.
  const kept = [e(0, 'a'), e(1, 'b'), e(2, 'c')];
  // The index decides what stays: entries below the new one are kept, those at or above it go.
  // Replacing at 1 therefore gives 0:a, 1:r and drops 2:c too.
  it.each([
    ['a push drops what lay beyond', 'PUSH', e(2, 'd'), ['0:a', '1:b', '2:d']],
    ['back to a kept entry keeps what lies below', 'POP', e(1, 'b'), ['0:a', '1:b']],
    ['back two at once', 'POP', e(0, 'a'), ['0:a']],
    ['back to an entry never seen builds it', 'POP', e(1, 'x'), ['0:a', '1:x']],
    ['forward to an entry never seen', 'POP', e(3, 'f'), ['0:a', '1:b', '2:c', '3:f']],
    ['a replace takes the place of the entry', 'REPLACE', e(1, 'r'), ['0:a', '1:r']],
  ] satisfies [string, HistoryAction, StackEntry, string[]][])('%s', (_, action, entry, result) => {
    expect(keys(nextEntries(kept, entry, action))).toEqual(result);
  });

  it('after a reload starts from the one entry it was opened on', () => {
    // The kept list may start above index 0; going back from 3 to 2 finds nothing below to keep.
    const reloaded = [e(3, 'd')];
    expect(keys(nextEntries(reloaded, e(2, 'c'), 'POP'))).toEqual(['2:c']);
  });
});

describe('stackPages', () => {
  it('opens a step on the page right below it, and keeps the extra map of the page', () => {
    const pages = stackPages([e(0, 'a'), e(1, 'b'), e(2, 's', 'b')]);
    expect(pages.map((p) => [p.entry.key, p.steps])).toEqual([
      ['a', []],
      ['b', ['map']],
    ]);
    expect(e(2, 's', 'b').state).toEqual({ openedInApp: 'x' });
  });

  // A step joins its owner only when that page sits at the index just below: owner at 0 and step
  // at 2 leaves a gap, so the step stands alone.
  it.each([
    // After a reload on a step, its page is built from the step's own location.
    ['a step whose page is not kept', [e(3, 's', 'b')], [['s', ['map']]]],
    [
      'a step of another page',
      [e(0, 'a'), e(1, 's', 'z')],
      [
        ['a', []],
        ['s', ['map']],
      ],
    ],
    [
      'a step not right above its page',
      [e(0, 'b'), e(2, 's', 'b')],
      [
        ['b', []],
        ['s', ['map']],
      ],
    ],
  ] satisfies [string, StackEntry[], [string, string[]][]][])(
    '%s is a page of its own, with the step open',
    (_, entries, pages) => {
      expect(stackPages(entries).map((p) => [p.entry.key, p.steps])).toEqual(pages);
    },
  );

  it('reads no step from a state without a valid mark', () => {
    const entry = entryOf(
      { key: 'k', pathname: '/', search: '', state: { [STEP_KEY]: { owner: 3 } } },
      0,
    );
    expect(entry.step).toBeUndefined();
  });
});
