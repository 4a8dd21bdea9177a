/*
 * Checks that a preference store never loses a stored text it could not read, and that it stays in
 * step with other windows. Each case seeds an in-memory storage, switches on faults that make
 * chosen operations throw, then compares three things: what the getters give, what the storage
 * really holds and what was logged. The order of steps matters, because a key's state is set when
 * the store loads or a getter reads it, and decides what a later write may do.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { PreferenceStore } from './preference_store';
import { MemoryStorage } from './test_storage';

let log: MockInstance;
beforeEach(() => {
  log = vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => log.mockRestore());
const logged = () => log.mock.calls.map((c) => String(c[0]));

/** A key of another module, read through its own decoder as such a module would. */
const readLines = (store: PreferenceStore) =>
  store.getDecodedList(
    'ff_myLines',
    (text) => {
      // Throwing is how a reader rejects an entry: "bus 2" is left out of the result and the key
      // is marked damaged.
      if (!/^L\d+$/.test(text)) throw new TypeError(`${text} is not a line`);
      return text;
    },
    () => {},
  );

describe('PreferenceStore', () => {
  it('reads every other key when one throws, and never writes over the one that threw', () => {
    const storage = new MemoryStorage({ ff_a: '"A"', ff_b: '["x"]', ff_c: 'true' });
    storage.faults.add('getItem:ff_b');
    const store = PreferenceStore.load(storage);
    // The storage can be read again from here on, yet the key stays unread because the store
    // settled that at load.
    storage.faults.clear();
    expect([store.getString('ff_a'), store.getStringList('ff_b'), store.getBool('ff_c')]).toEqual([
      'A',
      undefined,
      true,
    ]);
    store.setStringList('ff_b', ['y']);
    store.setStringList('ff_b', ['z']);
    store.remove('ff_b');
    // The refused writes still changed memory, and the last one, the removal, left no value there.
    expect(store.getStringList('ff_b')).toBeUndefined();
    expect(storage.getItem('ff_b')).toBe('["x"]');
    // Said once, not at every refused write.
    expect(logged()).toEqual([
      expect.stringMatching(/^Could not read preference ff_b: /),
      'Not saving preference ff_b: its stored value could not be read and is kept as it is',
    ]);
  });

  it('keeps every distinct unreadable text of a key, each once', () => {
    const storage = new MemoryStorage({ ff_myLines: '["L1","bus 2"]' });
    let store = PreferenceStore.load(storage);
    // This read is what marks the key damaged. Without it the next write would replace the text
    // and keep no copy.
    expect(readLines(store)).toEqual(['L1']);
    store.setStringList('ff_myLines', ['L1', 'L3']);
    // The first write copied the old text and cleared the damaged mark, so this one adds no copy.
    store.setStringList('ff_myLines', ['L3']);
    // Damaged again in another way, then read and written once more by the next run.
    storage.setItem('ff_myLines', '"L4"');
    store = PreferenceStore.load(storage);
    // The stored text is valid JSON but a single text, not a list, so the getter fails as a whole
    // instead of skipping an entry.
    expect(() => readLines(store)).toThrow(TypeError);
    store.setStringList('ff_myLines', []);
    expect(JSON.parse(storage.getItem('ff_myLines.unread')!)).toEqual(['["L1","bus 2"]', '"L4"']);
    expect(storage.getItem('ff_myLines')).toBe('[]');
  });

  it('writes over a value that was never read, and over one that read well', () => {
    const storage = new MemoryStorage({ ff_a: '"old"', ff_b: '"B"' });
    const store = PreferenceStore.load(storage);
    store.setString('ff_a', 'new');
    expect(store.getString('ff_b')).toBe('B');
    store.setString('ff_b', 'B2');
    // Comparing the whole storage also shows that no copy key was made for either value.
    expect(Object.fromEntries(storage.data)).toEqual({ ff_a: '"new"', ff_b: '"B2"' });
  });

  it('refuses to write over a damaged key whose copies cannot be read', () => {
    // 3 parses as JSON but is not a list of texts, so reading it as lines marks the key damaged.
    const storage = new MemoryStorage({ ff_myLines: '3', 'ff_myLines.unread': '[]' });
    storage.faults.add('getItem:ff_myLines.unread');
    const store = PreferenceStore.load(storage);
    expect(() => readLines(store)).toThrow(TypeError);
    store.setStringList('ff_myLines', ['L1']);
    expect(storage.getItem('ff_myLines')).toBe('3');
    // A write sets memory before it checks whether the device may be written, so the refused value
    // is still readable.
    expect(store.getStringList('ff_myLines')).toEqual(['L1']);
  });

  it('reads each key by name when the keys cannot be listed', () => {
    const storage = new MemoryStorage({ ff_a: '"A"' });
    storage.faults.add('length');
    const store = PreferenceStore.load(storage);
    expect(store.getString('ff_a')).toBe('A');
    // Asking for the key reads it by name and finds nothing there, which is known to be absent
    // rather than unread, so the write below goes ahead.
    expect(store.containsKey('ff_none')).toBe(false);
    store.setString('ff_none', 'x');
    expect(storage.getItem('ff_none')).toBe('"x"');
  });
});

describe('PreferenceStore beside other windows', () => {
  it('reads a key again when another window wrote it, and tells its subscribers', () => {
    const storage = new MemoryStorage({ ff_a: '["x"]', ff_b: '"B"' });
    const store = PreferenceStore.load(storage);
    const changed = vi.fn<(key: string) => void>();
    store.subscribe(changed);
    expect(store.refresh('ff_a')).toBe(false);
    // Another window writes one key, then clears the whole store.
    storage.setItem('ff_a', '["x","y"]');
    store.changedElsewhere('ff_a');
    expect(store.getStringList('ff_a')).toEqual(['x', 'y']);
    // The device's text for this key is the one already known, so nobody is told.
    store.changedElsewhere('ff_b');
    storage.clear();
    storage.setItem('ff_c', 'true');
    // With null the store goes through the keys it knows and those on the device: the first two
    // are found gone, and ff_c is found new.
    store.changedElsewhere(null);
    expect([store.containsKey('ff_a'), store.containsKey('ff_b'), store.getBool('ff_c')]).toEqual([
      false,
      false,
      true,
    ]);
    // ff_a changed twice, by the write and by the clearing; ff_b counts only for the clearing.
    expect(changed.mock.calls.map(([key]) => key).sort()).toEqual(['ff_a', 'ff_a', 'ff_b', 'ff_c']);
  });

  it('keeps a refused value in memory until the device holds another', () => {
    const storage = new MemoryStorage({ ff_a: '["x"]' });
    const store = PreferenceStore.load(storage);
    const refused = vi.fn<(key: string) => void>();
    store.onRefusedWrite(refused);
    storage.faults.add('full');
    expect(store.setStringList('ff_a', ['x', 'mine'])).toBe(false);
    expect(refused).toHaveBeenCalledWith('ff_a');
    // The refused write left the remembered device text at ["x"], which is still what the storage
    // holds, so the value in memory stays.
    expect(store.refresh('ff_a')).toBe(false);
    expect(store.getStringList('ff_a')).toEqual(['x', 'mine']);
    storage.faults.clear();
    storage.setItem('ff_a', '["theirs"]');
    // The device's text now differs from the remembered one, so the fresh value replaces the
    // refused one, and "mine" has to be added again.
    expect(store.refresh('ff_a')).toBe(true);
    expect(store.getStringList('ff_a')).toEqual(['theirs']);
    expect(store.setStringList('ff_a', ['theirs', 'mine'])).toBe(true);
    expect(storage.getItem('ff_a')).toBe('["theirs","mine"]');
    expect(logged()).toEqual([expect.stringMatching(/^Could not save preference ff_a: /)]);
  });

  it('never writes over a key unread at start, nor over one that can no longer be read', () => {
    const storage = new MemoryStorage({ ff_a: '"A"', ff_b: '"B"' });
    storage.faults.add('getItem:ff_a');
    const store = PreferenceStore.load(storage);
    storage.faults.clear();
    const refused = vi.fn<(key: string) => void>();
    store.onRefusedWrite(refused);
    // Still unread for this run, also when another window wrote it.
    store.changedElsewhere('ff_a');
    expect(store.containsKey('ff_a')).toBe(false);
    storage.faults.add('getItem:ff_b');
    // The failed read turns ff_b unread but reports no change, and "B" stays readable from memory.
    expect(store.refresh('ff_b')).toBe(false);
    expect(store.getString('ff_b')).toBe('B');
    expect([store.setString('ff_a', 'a'), store.setString('ff_b', 'b')]).toEqual([false, false]);
    // Looks at the storage's data directly, since reading ff_b through getItem is still set to
    // throw.
    expect(Object.fromEntries(storage.data)).toEqual({ ff_a: '"A"', ff_b: '"B"' });
    expect(refused.mock.calls).toEqual([['ff_a'], ['ff_b']]);
  });

  it('adds to the copies of a damaged value that another window kept meanwhile', () => {
    const storage = new MemoryStorage({ ff_myLines: '["L1","bus 2"]' });
    const store = PreferenceStore.load(storage);
    expect(readLines(store)).toEqual(['L1']);
    // Written after the store loaded, so only the refresh made just before copying can find it.
    // Otherwise the new copy would replace this list.
    storage.setItem('ff_myLines.unread', '["kept elsewhere"]');
    store.setStringList('ff_myLines', ['L1']);
    expect(JSON.parse(storage.getItem('ff_myLines.unread')!)).toEqual([
      'kept elsewhere',
      '["L1","bus 2"]',
    ]);
  });
});
