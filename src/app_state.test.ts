/*
 * Exercises FFAppState against an in-memory store, mostly through restarts: a state is loaded from
 * a MemoryStorage, changed, then a new state is loaded from the same storage to see what really
 * reached it. The tests share the one static instance and a silenced console.log spy, so both are
 * renewed before each test. The first group covers defaults, damaged values, refused writes and
 * two windows on one store; the second checks that saved values which could not be read are not
 * lost when the app later writes.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { DEFAULT_NETWORK_LINK, DEFAULT_NETWORK_TEXT, FFAppState } from './app_state';
import { NetworkStruct } from './backend/schema/structs';
import { PreferenceStore } from './platform/preference_store';
import { MemoryStorage, type StorageFault } from './platform/test_storage';

/**
 * Recreated for each test, so counts and exact lists of logged lines start from zero.
 */
let log: MockInstance;
beforeEach(() => {
  FFAppState.resetForTests();
  log = vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => log.mockRestore());
const logged = () => log.mock.calls.map((c) => String(c[0]));

/**
 * Acts as one run of the app: the storage is the only thing carried over from an earlier run. A
 * state returned by a previous call stays usable, with its own PreferenceStore, which the
 * two-window test depends on.
 */
async function start(storage: MemoryStorage): Promise<FFAppState> {
  FFAppState.resetForTests();
  const state = FFAppState.instance;
  await state.initializePersistedState(PreferenceStore.load(storage));
  return state;
}

/**
 * Two calls with the same arguments give distinct objects with equal serialized text, and that
 * text is what removal matches on.
 */
const network = (id: string, color?: number) =>
  new NetworkStruct({ id, link: `${id}.example`, name: `Réseau ${id}`, color });

describe('FFAppState', () => {
  it('starts with the default network only and writes nothing', async () => {
    const storage = new MemoryStorage();
    const state = await start(storage);
    // Comparing serialized text also proves that decoding and encoding the default network gives
    // back exactly the same characters.
    expect(state.networks.map((n) => n.serialize())).toEqual([DEFAULT_NETWORK_TEXT]);
    expect(state.currentNetwork.link).toBe(DEFAULT_NETWORK_LINK);
    // The text holds #ffbe00; decoding adds the opaque alpha byte ff in front.
    expect(state.currentNetwork.color).toBe(0xffffbe00);
    expect([state.disableOptimization, state.displayOldLayout]).toEqual([false, false]);
    expect(storage.data.size).toBe(0);
  });

  it('writes every change at once and reads it back after a restart', async () => {
    const storage = new MemoryStorage();
    const state = await start(storage);
    state.addToNetworks(network('a', 0xff112233));
    state.displayOldLayout = true;
    expect(storage.getItem('ff_displayOldLayout')).toBe('true');
    state.currentNetwork = network('b');
    // Index 0 is the default network, because a was appended after it; the list left is [a]. The
    // current network b was never in the list, as setting it does not add it.
    state.removeAtIndexFromNetworks(0);
    const again = await start(storage);
    expect(again.networks.map((n) => n.id)).toEqual(['a']);
    expect(again.networks[0]!.color).toBe(0xff112233);
    expect(again.currentNetwork.id).toBe('b');
    expect(again.displayOldLayout).toBe(true);
  });

  it('keeps the current network when it is deleted, and adding does not make current', async () => {
    const state = await start(new MemoryStorage());
    state.addToNetworks(network('a'));
    expect(state.currentNetwork.id).toBe('lumraPvm');
    // The list is [lumraPvm, a]. The first removal moves a down to index 0, so the same index is
    // used twice.
    state.removeAtIndexFromNetworks(0);
    state.removeAtIndexFromNetworks(0);
    expect(state.networks).toEqual([]);
    expect(state.currentNetwork.id).toBe('lumraPvm');
  });

  it('restarts with an empty list after every network was deleted', async () => {
    const storage = new MemoryStorage();
    // Removing the last network stores an empty list, which differs from a missing key: load takes
    // any defined list, even an empty one, and leaves the default in place only when it gets
    // undefined.
    (await start(storage)).removeAtIndexFromNetworks(0);
    const again = await start(storage);
    expect(again.networks).toEqual([]);
    expect(again.currentNetwork.id).toBe('lumraPvm');
  });

  it('skips a damaged network text with one console line and loads the others in order', async () => {
    const storage = new MemoryStorage();
    // The second entry fails in JSON.parse; the third parses to the number 3 and is then turned
    // down for not being an object. Both reach cannotDecode, hence two lines, while a and c keep
    // their order.
    storage.setItem(
      'ff_networks',
      JSON.stringify([network('a').serialize(), '{not json', '3', network('c').serialize()]),
    );
    const state = await start(storage);
    expect(state.networks.map((n) => n.id)).toEqual(['a', 'c']);
    expect(logged()).toEqual([
      expect.stringMatching(/^Can't decode persisted data type\. Error: .*\.$/),
      expect.stringMatching(/^Can't decode persisted data type\. Error: .*\.$/),
    ]);
  });

  // These values have the wrong outer type, so the field keeps its default without reaching the
  // per-network decoder that logs. The list with a number is dropped whole, even though its first
  // entry would decode.
  it.each([
    ['a text instead of a list', { ff_networks: '"x"' }],
    ['a list with a number', { ff_networks: '["{}", 3]' }],
    ['a value that is not JSON', { ff_networks: 'garbage', ff_displayOldLayout: 'yes' }],
    ['a boolean of the wrong type', { ff_displayOldLayout: '"true"', ff_disableOptimization: '1' }],
  ] satisfies [string, Record<string, string>][])(
    'keeps the defaults for %s, silently',
    async (_what, stored) => {
      const storage = new MemoryStorage();
      for (const [k, v] of Object.entries(stored)) storage.setItem(k, v);
      // A sound value beside the damaged ones: the current network is loaded after the list, so b
      // appearing shows that one failed key does not stop the next.
      storage.setItem('ff_currentNetwork', JSON.stringify(network('b').serialize()));
      const state = await start(storage);
      expect(state.networks.map((n) => n.id)).toEqual(['lumraPvm']);
      expect([state.displayOldLayout, state.disableOptimization]).toEqual([false, false]);
      expect(state.currentNetwork.id).toBe('b');
      expect(logged()).toEqual([]);
    },
  );

  // The last two columns are the resulting id and the number of logged lines. A stored list fails
  // the text check and a broken text fails in JSON.parse, each logging once and keeping the
  // default. An empty object is a valid network with an empty id, so it replaces the default
  // silently.
  it.each([
    ['not a text', '[1]', 'lumraPvm', 1],
    ['not JSON', '"{bad"', 'lumraPvm', 1],
    ['an empty object', '"{}"', '', 0],
  ] satisfies [string, string, string, number][])(
    'reads a current network that is %s',
    async (_what, stored, id, lines) => {
      const storage = new MemoryStorage();
      storage.setItem('ff_currentNetwork', stored);
      const state = await start(storage);
      expect(state.currentNetwork.id).toBe(id);
      expect(logged().length).toBe(lines);
    },
  );

  it('loads a network with an unreadable colour without its colour', async () => {
    const storage = new MemoryStorage();
    storage.setItem('ff_networks', JSON.stringify(['{"id":"a","color":"#12"}']));
    const state = await start(storage);
    expect(state.networks[0]!.id).toBe('a');
    expect(state.networks[0]!.color).toBeUndefined();
    // The bad colour is handled while the network's fields are decoded, so the message differs
    // from the one for an undecodable network and the entry stays in the list.
    expect(logged()).toEqual([expect.stringMatching(/^Error deserializing parameter: /)]);
  });

  it('keeps the in-memory state when the device refuses a write', async () => {
    const storage = new MemoryStorage();
    const state = await start(storage);
    // The fault is set after loading, so only the writes fail. Each of the two changes updates its
    // field before writing and costs one logged line.
    storage.faults.add('full');
    state.displayOldLayout = true;
    state.addToNetworks(network('a'));
    expect(state.displayOldLayout).toBe(true);
    expect(state.networks.length).toBe(2);
    expect(logged().length).toBe(2);
    expect(storage.data.size).toBe(0);
  });

  it('adds and removes networks in two windows without losing either window’s', async () => {
    const storage = new MemoryStorage();
    const one = await start(storage);
    // Dropping the static instance does not affect the object held in one, so two states now live
    // side by side over one storage, like two windows.
    FFAppState.resetForTests();
    const two = FFAppState.instance;
    const prefsTwo = PreferenceStore.load(storage);
    await two.initializePersistedState(prefsTwo);
    const redraw = vi.fn();
    two.subscribe(redraw);
    one.addToNetworks(network('b'));
    // This state still shows only the default network, but it takes in the stored list before
    // appending, giving [lumraPvm, b, c]; the next add makes it [lumraPvm, b, c, b].
    two.addToNetworks(network('c'));
    two.addToNetworks(network('b'));
    // Window one shows [default, b]: its second row is the first b, wherever it is now.
    one.removeAtIndexFromNetworks(1);
    // Window one removed its first b. In the refreshed list b stands at indexes 1 and 3;
    // occurrence 0 picks index 1, so the later b survives.
    expect(one.networks.map((n) => n.id)).toEqual(['lumraPvm', 'c', 'b']);
    expect((await start(storage)).networks.map((n) => n.id)).toEqual(['lumraPvm', 'c', 'b']);
    // Window two follows what window one saved once told (the storage event).
    redraw.mockClear();
    prefsTwo.changedElsewhere('ff_networks');
    storage.setItem('ff_currentNetwork', JSON.stringify(network('c').serialize()));
    prefsTwo.changedElsewhere('ff_currentNetwork');
    expect(two.networks.map((n) => n.id)).toEqual(['lumraPvm', 'c', 'b']);
    expect(two.currentNetwork.id).toBe('c');
    // One call for each key announced; the calls from this window's own adds were cleared
    // beforehand.
    expect(redraw).toHaveBeenCalledTimes(2);
  });

  it('says that the device refused the network list, and keeps it for this run', async () => {
    const storage = new MemoryStorage();
    const state = await start(storage);
    storage.faults.add('full');
    expect(state.addToNetworks(network('a'))).toBe(false);
    storage.faults.clear();
    // The whole list is written each time, so this save also carries a, which was refused before.
    // That holds only if the older stored list is not reloaded over the one in memory.
    expect(state.addToNetworks(network('b'))).toBe(true);
    expect((await start(storage)).networks.map((n) => n.id)).toEqual(['lumraPvm', 'a', 'b']);
  });

  it('starts from the defaults when the store cannot be read at all', async () => {
    const broken = new MemoryStorage();
    Object.defineProperty(broken, 'length', {
      get() {
        throw new DOMException('denied', 'SecurityError');
      },
    });
    const state = await start(broken);
    expect(state.networks.length).toBe(1);
    expect(logged().length).toBe(1);
  });
});

describe('saved values that could not be read', () => {
  const [a, b, c] = [network('a'), network('b'), network('c')];
  // Encoded twice: a JSON list whose entries are themselves JSON texts, the form in which the app
  // stores its networks.
  const listText = (...networks: NetworkStruct[]) =>
    JSON.stringify(networks.map((n) => n.serialize()));
  // A function rather than a constant, so each case gets its own storage and neither faults nor
  // writes leak into the next.
  const saved = () =>
    new MemoryStorage({
      ff_networks: listText(a, b),
      ff_currentNetwork: JSON.stringify(b.serialize()),
      ff_displayOldLayout: 'true',
    });
  const ids = (state: FFAppState) => state.networks.map((n) => n.id);

  /** Starts with `faults` in force, adds network c, then restarts on a sound store. */
  async function addThenRestart(storage: MemoryStorage, faults: StorageFault[]) {
    // Faults must be in force before start, since loading is where they matter. They are lifted
    // before the changes below, so a refusal there comes from the earlier failed read and not from
    // a failing write.
    for (const f of faults) storage.faults.add(f);
    const first = await start(storage);
    // Taken before the changes, because adding c alters the same state object.
    const seen = { networks: ids(first), current: first.currentNetwork.id };
    storage.faults.clear();
    first.addToNetworks(c);
    first.currentNetwork = c;
    const again = await start(storage);
    return { seen, again };
  }

  // Columns: the case, the faults, the ids and current network seen at start, the same two after
  // the restart, and the keys whose saving was refused. With only the list unreadable, c is lost
  // from the list but still saved as the current network.
  it.each([
    // Nothing could be read: the defaults show, and nothing is saved over what is stored.
    [
      'every read',
      ['getItem'],
      ['lumraPvm'],
      'lumraPvm',
      ['a', 'b'],
      'b',
      ['ff_networks', 'ff_currentNetwork'],
    ],
    // One key that throws leaves the others as they were read.
    ['the list', ['getItem:ff_networks'], ['lumraPvm'], 'b', ['a', 'b'], 'c', ['ff_networks']],
    // The keys cannot be listed: each is read by name instead.
    ['the key list', ['key'], ['a', 'b'], 'b', ['a', 'b', 'c'], 'c', []],
    ['the key count', ['length'], ['a', 'b'], 'b', ['a', 'b', 'c'], 'c', []],
  ] satisfies [string, StorageFault[], string[], string, string[], string, string[]][])(
    'keeps the saved networks when %s cannot be read at start-up',
    async (_what, faults, startIds, startCurrent, afterIds, afterCurrent, refusedKeys) => {
      const { seen, again } = await addThenRestart(saved(), faults);
      expect(seen).toEqual({ networks: startIds, current: startCurrent });
      expect(ids(again)).toEqual(afterIds);
      expect(again.currentNetwork.id).toBe(afterCurrent);
      expect(again.displayOldLayout).toBe(true);
      const refused = logged().filter((l) => l.startsWith('Not saving preference '));
      // The fourth word of the line is the key with a colon, such as "ff_networks:", so removing
      // the colon leaves the key.
      expect(refused.map((l) => l.split(' ')[3]!.replace(':', ''))).toEqual(refusedKeys);
    },
  );

  it('keeps the in-memory list when the store is full, and the stored list after a restart', async () => {
    const storage = saved();
    const state = await start(storage);
    storage.faults.add('full');
    state.addToNetworks(c);
    expect(ids(state)).toEqual(['a', 'b', 'c']);
    expect(logged()).toEqual([expect.stringMatching(/^Could not save preference ff_networks: /)]);
    // The storage is still full here, which blocks writes but not reads, so the restart finds the
    // list as it was before c.
    expect(ids(await start(storage))).toEqual(['a', 'b']);
  });

  // The first case splices a broken text between a and b, and only that entry is skipped. The
  // other two spoil the list as a whole, so the start shows the default network instead.
  it.each([
    [
      'one entry is not JSON',
      listText(a).slice(0, -1) + ',"{bad",' + listText(b).slice(1),
      ['a', 'b'],
    ],
    ['one entry is not a text', `[${JSON.stringify(a.serialize())},3]`, ['lumraPvm']],
    ['the list is not JSON', '["{"id":"a"}"', ['lumraPvm']],
  ] satisfies [string, string, string[]][])(
    'keeps a copy of a saved list where %s before writing over it',
    async (_what, stored, startIds) => {
      const storage = new MemoryStorage({ ff_networks: stored });
      const state = await start(storage);
      expect(ids(state)).toEqual(startIds);
      state.addToNetworks(c);
      const again = await start(storage);
      expect(ids(again)).toEqual([...startIds, 'c']);
      // The copy is a JSON list holding the raw stored text, unchanged, so even text that is not
      // valid JSON can be recovered from it.
      expect(JSON.parse(storage.getItem('ff_networks.unread')!)).toEqual([stored]);
      expect(logged()).toContain(
        'Kept the unreadable value of preference ff_networks under ff_networks.unread',
      );
    },
  );

  it('refuses to write over a damaged list when no copy can be kept', async () => {
    const stored = `[${JSON.stringify(a.serialize())},3]`;
    const storage = new MemoryStorage({ ff_networks: stored });
    const state = await start(storage);
    // A full store refuses the copy as well as the list, and without a copy the damaged original
    // has to stay untouched.
    storage.faults.add('full');
    state.addToNetworks(c);
    storage.faults.clear();
    expect(storage.getItem('ff_networks')).toBe(stored);
    expect(logged()).toContain(
      'Not saving preference ff_networks: no copy of its stored value could be kept under ff_networks.unread',
    );
    // Once the store has room again, the copy is made and the list is saved.
    state.addToNetworks(b);
    expect(storage.getItem('ff_networks.unread')).toBe(JSON.stringify([stored]));
    // c was refused earlier but stayed in memory, so it is saved together with b.
    expect(ids(await start(storage))).toEqual(['lumraPvm', 'c', 'b']);
  });

  it('keeps a copy of a current network that could not be read', async () => {
    const storage = new MemoryStorage({ ff_currentNetwork: '"{bad"' });
    const state = await start(storage);
    expect(state.currentNetwork.id).toBe('lumraPvm');
    state.currentNetwork = c;
    expect((await start(storage)).currentNetwork.id).toBe('c');
    // The stored value is valid JSON for a text, but that text does not decode to a network. This
    // counts as unreadable too, and the copy keeps its inner quotes.
    expect(storage.getItem('ff_currentNetwork.unread')).toBe(JSON.stringify(['"{bad"']));
  });
});
