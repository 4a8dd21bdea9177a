/*
 * Checks when two requests for a journey search get the same object and when that object is
 * disposed. Each test retains a search through `held`, asks again with freshly made records and
 * compares the results by identity.
 */
import { describe, expect, it, vi } from 'vitest';
import { BrancheStruct, LigneStruct, NodeStruct } from '../../backend/schema/structs';
import type { JourneySearch } from './route_search';
import { retainJourneySearch, sharedJourneySearch } from './shared_search';

const modes = () => [
  new NodeStruct({
    lines: [new LigneStruct({ branches: [new BrancheStruct({ arrets: ['a', 'b'] })] })],
  }),
];
const bytes = (text: string) => new TextEncoder().encode(text);

/**
 * The spy still runs the real `dispose`, so the search does end while its calls are counted.
 */
function held(search: JourneySearch) {
  const dispose = vi.spyOn(search, 'dispose');
  return { release: retainJourneySearch(search), dispose };
}

describe('sharedJourneySearch', () => {
  it('gives the screens of one document one search, disposed when the last one lets go', async () => {
    const planner = sharedJourneySearch(modes(), bytes('{"doc":1}'));
    const first = held(planner);
    // Another download of the same document: new records, new bytes, same content.
    const sheet = sharedJourneySearch(modes(), bytes('{"doc":1}'));
    expect(sheet).toBe(planner);
    const second = held(sheet);
    expect(await sheet.route('a', 'b')).toMatchObject({ ok: true });

    first.release();
    // A repeated release must count once: with two holders, counting it twice would dispose the
    // search while `second` still uses it.
    first.release();
    expect(first.dispose).not.toHaveBeenCalled();
    second.release();
    expect(second.dispose).toHaveBeenCalledTimes(1);
    // A disposed search is not handed out again, even for the same content.
    expect(sharedJourneySearch(modes(), bytes('{"doc":1}'))).not.toBe(planner);
  });

  it.each([
    ['other bytes', modes(), bytes('{"doc":2}'), bytes('{"doc":3}')],
    ['equal records without bytes', modes(), undefined, undefined],
  ] satisfies [string, NodeStruct[], Uint8Array | undefined, Uint8Array | undefined][])(
    'keeps apart searches of %s',
    (_, records, one, other) => {
      const search = sharedJourneySearch(records, one);
      const { release } = held(search);
      // Without bytes, equal content in new records is not enough to share.
      expect(sharedJourneySearch(modes(), other)).not.toBe(search);
      // The very same records are the same document.
      if (one === undefined) expect(sharedJourneySearch(records, undefined)).toBe(search);
      release();
    },
  );
});
