import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { DEFAULT_NETWORK_LINK, DEFAULT_NETWORK_TEXT, FFAppState } from './app_state';
import { NetworkStruct } from './backend/schema/structs';
import { PreferenceStore } from './platform/preference_store';

/** A Storage over a Map, optionally refusing writes like a full store. */
class MemoryStorage implements Storage {
  readonly data = new Map<string, string>();
  full = false;
  get length() {
    return this.data.size;
  }
  key(i: number) {
    return [...this.data.keys()][i] ?? null;
  }
  getItem(k: string) {
    return this.data.get(k) ?? null;
  }
  setItem(k: string, v: string) {
    if (this.full) throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
    this.data.set(k, v);
  }
  removeItem(k: string) {
    this.data.delete(k);
  }
  clear() {
    this.data.clear();
  }
}

let log: MockInstance;
beforeEach(() => {
  FFAppState.resetForTests();
  log = vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => log.mockRestore());
const logged = () => log.mock.calls.map((c) => String(c[0]));

async function start(storage: MemoryStorage): Promise<FFAppState> {
  FFAppState.resetForTests();
  const state = FFAppState.instance;
  await state.initializePersistedState(PreferenceStore.load(storage));
  return state;
}

const network = (id: string, color?: number) =>
  new NetworkStruct({ id, link: `${id}.example`, name: `Réseau ${id}`, color });

describe('FFAppState', () => {
  it('starts with the default network only and writes nothing', async () => {
    const storage = new MemoryStorage();
    const state = await start(storage);
    expect(state.networks.map((n) => n.serialize())).toEqual([DEFAULT_NETWORK_TEXT]);
    expect(state.currentNetwork.link).toBe(DEFAULT_NETWORK_LINK);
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
    state.removeAtIndexFromNetworks(0);
    state.removeAtIndexFromNetworks(0);
    expect(state.networks).toEqual([]);
    expect(state.currentNetwork.id).toBe('lumraPvm');
  });

  it('restarts with an empty list after every network was deleted', async () => {
    const storage = new MemoryStorage();
    (await start(storage)).removeAtIndexFromNetworks(0);
    const again = await start(storage);
    expect(again.networks).toEqual([]);
    expect(again.currentNetwork.id).toBe('lumraPvm');
  });

  it('skips a damaged network text with one console line and loads the others in order', async () => {
    const storage = new MemoryStorage();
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
      storage.setItem('ff_currentNetwork', JSON.stringify(network('b').serialize()));
      const state = await start(storage);
      expect(state.networks.map((n) => n.id)).toEqual(['lumraPvm']);
      expect([state.displayOldLayout, state.disableOptimization]).toEqual([false, false]);
      expect(state.currentNetwork.id).toBe('b');
      expect(logged()).toEqual([]);
    },
  );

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
    expect(logged()).toEqual([expect.stringMatching(/^Error deserializing parameter: /)]);
  });

  it('keeps the in-memory state when the device refuses a write', async () => {
    const storage = new MemoryStorage();
    const state = await start(storage);
    storage.full = true;
    state.displayOldLayout = true;
    state.addToNetworks(network('a'));
    expect(state.displayOldLayout).toBe(true);
    expect(state.networks.length).toBe(2);
    expect(logged().length).toBe(2);
    expect(storage.data.size).toBe(0);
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
