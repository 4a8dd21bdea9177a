import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { PerNetworkList, sharedOverPreferences, type PerNetworkListKind } from './per_network_list';
import { PreferenceStore } from './preference_store';
import { MemoryStorage } from './test_storage';

let log: MockInstance<typeof console.log>;
beforeEach(() => {
  log = vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => log.mockRestore());

const kind = (keep: 'first' | 'last'): PerNetworkListKind<string> => ({
  key: 'ff_words',
  field: 'words',
  max: 3,
  keep,
  // Giving undefined while loading makes the whole network entry fail to decode, not just the one
  // word.
  read: (value) => (typeof value === 'string' ? value : undefined),
  identity: (word) => word,
});
const LAST = kind('last');

/** A window of the app: its own preference store over the device's shared storage. */
function window_(storage: MemoryStorage, of = LAST) {
  const prefs = PreferenceStore.load(storage);
  return { prefs, list: new PerNetworkList(prefs, of) };
}
const append = (word: string) => (words: readonly string[]) => [...words, word];
/**
 * Parses only the outer array. Each network's entry is itself a JSON text, so the expected values
 * are strings.
 */
const stored = (storage: MemoryStorage) => JSON.parse(storage.getItem('ff_words') ?? 'null');

describe('PerNetworkList in two windows', () => {
  it('builds each change on what the device holds, so neither window loses the other’s', () => {
    const storage = new MemoryStorage();
    // Both stores load while the storage is empty, so what either sees of the other's words comes
    // from a later refresh.
    const [one, two] = [window_(storage), window_(storage)];
    one.list.update('a.example', append('un'));
    two.list.update('a.example', append('deux'));
    two.list.update('b.example', append('trois'));
    // Window one last knew only "un". The update refreshes first, so the filter is handed "un" and
    // "deux" and leaves "un".
    one.list.update('a.example', (words) => words.filter((w) => w !== 'deux'));
    expect(stored(storage)).toEqual([
      '{"network":"a.example","words":["un"]}',
      '{"network":"b.example","words":["trois"]}',
    ]);
    // The window that wrote last shows everything; the other does once told (storage event).
    expect(one.list.items('b.example')).toEqual(['trois']);
    expect(two.list.items('a.example')).toEqual(['un', 'deux']);
    const redraw = vi.fn();
    two.list.subscribe(redraw);
    // Nothing is stored under this key, so the refresh finds no change and no listener runs.
    two.prefs.changedElsewhere('ff_other');
    expect(redraw).not.toHaveBeenCalled();
    two.prefs.changedElsewhere('ff_words');
    expect(redraw).toHaveBeenCalledTimes(1);
    expect(two.list.items('a.example')).toEqual(['un']);
  });

  it('keeps a change the device refused for this run, and says so', () => {
    const storage = new MemoryStorage();
    const { prefs, list } = window_(storage);
    const refused = vi.fn();
    prefs.onRefusedWrite(refused);
    storage.faults.add('full');
    expect(list.update('a.example', append('un'))).toBe(false);
    // The device still holds nothing, as before the first refusal, so the refresh keeps the list
    // in memory and "deux" joins "un".
    expect(list.update('a.example', append('deux'))).toBe(false);
    expect(list.items('a.example')).toEqual(['un', 'deux']);
    expect(refused).toHaveBeenCalledTimes(2);
    expect(storage.data.size).toBe(0);
  });

  it.each([
    ['last', ['w19997', 'w19998', 'w19999']],
    ['first', ['w0', 'w1', 'w2']],
  ] satisfies ['first' | 'last', string[]][])(
    'reads a damaged list of 20,000 only as far as the %s three it keeps',
    (keep, kept) => {
      const words: unknown[] = Array.from({ length: 20_000 }, (_, i) => `w${i}`);
      // Entries past what is kept are never read: one that is not a word rejects nothing.
      words[10_000] = 42;
      const storage = new MemoryStorage({
        ff_words: JSON.stringify([JSON.stringify({ network: 'a.example', words })]),
      });
      const { list } = window_(storage, kind(keep));
      expect(list.items('a.example')).toEqual(kept);
      // The slice is taken before any value is read. Reading the 42 would have failed the entry
      // and logged a line.
      expect(log).not.toHaveBeenCalled();
    },
  );

  it('lives in memory without a preference store, one list per network link', () => {
    const list = new PerNetworkList(undefined, LAST);
    list.update('A.example', append('un'));
    const first = list.items('a.example');
    expect(first).toEqual(['un']);
    expect(list.items('a.EXAMPLE')).toBe(first);
    // A change that gives back its list writes and tells nothing.
    const redraw = vi.fn();
    list.subscribe(redraw);
    // Handing back the same array is what counts as no change; an equal copy would be written and
    // told.
    list.update('a.example', (words) => words);
    expect(redraw).not.toHaveBeenCalled();
  });

  it('is made once per preference store by its accessor', () => {
    const app: { prefs?: PreferenceStore } = {};
    const shared = sharedOverPreferences(
      () => app.prefs,
      (p) => new PerNetworkList(p, LAST),
    );
    const before = shared.get();
    // An undefined preference store is remembered like any other, so the list is not made again
    // while it stays undefined.
    expect(shared.get()).toBe(before);
    app.prefs = PreferenceStore.load(new MemoryStorage());
    expect(shared.get()).not.toBe(before);
    expect(shared.get()).toBe(shared.get());
  });
});
