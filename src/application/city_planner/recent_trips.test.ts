/*
 * Exercises RecentTripsStore over a PreferenceStore and a MemoryStorage, so a test can compare
 * what trips() returns with the text written under the key. A restart is played by building a
 * second store over the same storage, which has to decode what the first one wrote. The cases go
 * through order and duplicates, listeners, text that cannot be decoded, and two entries for one
 * network. console.log is silenced around each test, since decoding failures are logged there.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { PreferenceStore } from '../../platform/preference_store';
import { MemoryStorage } from '../../platform/test_storage';
import {
  MAX_RECENT_TRIPS,
  RECENT_TRIPS_KEY,
  RecentTripsStore,
  type RecentTrip,
} from './recent_trips';

let log: MockInstance<typeof console.log>;
beforeEach(() => {
  log = vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => log.mockRestore());

/**
 * A string list whose one item is itself JSON text, hence the double escaping. It sits under
 * another key to show that writing the trips leaves it as it was.
 */
const NETWORKS = '["{\\"id\\":\\"a\\",\\"link\\":\\"a.example\\"}"]';
/**
 * Parses the outer list only, so each network's entry stays the exact text that was written; an
 * absent key gives null.
 */
const stored = (storage: MemoryStorage, key = RECENT_TRIPS_KEY) =>
  JSON.parse(storage.getItem(key) ?? 'null') as unknown;
/**
 * Both the preference store and the trips store are new, so nothing held in memory by an earlier
 * store can answer.
 */
const reopen = (storage: MemoryStorage) => new RecentTripsStore(PreferenceStore.load(storage));
const trip = (origin: string, destination: string): RecentTrip => ({ origin, destination });
const pairs = (store: RecentTripsStore, link: string) =>
  store.trips(link).map((t) => `${t.origin}>${t.destination}`);

describe('RecentTripsStore', () => {
  it('keeps the latest distinct trips per network, most recent first, across restarts', () => {
    const storage = new MemoryStorage();
    const recent = reopen(storage);
    recent.add('a.example', trip('Gare', 'Mairie'));
    // Links are lowercased into the map key, so this trip joins the a.example list instead of
    // starting a third network.
    recent.add('A.Example', trip('Mairie', 'Gare'));
    recent.add('b.example', trip('Gare', 'Mairie'));
    // The same pair again moves to the front instead of being listed twice.
    recent.add('a.example', trip('Gare', 'Mairie'));
    // Stop texts compare exactly.
    recent.add('a.example', trip('gare', 'Mairie'));
    expect(pairs(recent, 'a.example')).toEqual(['gare>Mairie', 'Gare>Mairie', 'Mairie>Gare']);
    // Setting an existing Map key keeps its place, so a.example stays first in the text although
    // b.example was added in between.
    expect(stored(storage)).toEqual([
      '{"network":"a.example","trips":[{"origin":"gare","destination":"Mairie"},{"origin":"Gare","destination":"Mairie"},{"origin":"Mairie","destination":"Gare"}]}',
      '{"network":"b.example","trips":[{"origin":"Gare","destination":"Mairie"}]}',
    ]);

    // Five new pairs, o0 to o4, fill the limit exactly and push out the three trips kept before.
    for (let i = 0; i < MAX_RECENT_TRIPS; i++) recent.add('a.example', trip(`o${i}`, `d${i}`));
    expect(pairs(reopen(storage), 'a.example')).toEqual([
      'o4>d4',
      'o3>d3',
      'o2>d2',
      'o1>d1',
      'o0>d0',
    ]);

    recent.remove('a.example', trip('o2', 'd2'));
    recent.remove('b.example', trip('Gare', 'Mairie'));
    const again = reopen(storage);
    expect(pairs(again, 'a.example')).toEqual(['o4>d4', 'o3>d3', 'o1>d1', 'o0>d0']);
    expect(pairs(again, 'b.example')).toEqual([]);
    // Removing the last trip of b.example deletes its map entry, so no text with an empty list is
    // written for it.
    expect(stored(storage)).toHaveLength(1);
  });

  it('tells its listeners after each change, and gives the same list until one', () => {
    const recent = new RecentTripsStore(undefined);
    const listener = vi.fn();
    const stop = recent.subscribe(listener);
    const before = recent.trips('a.example');
    // Identity matters here, not just equality: useSyncExternalStore compares snapshots by
    // reference, and a new empty list on each call would make it render without end.
    expect(recent.trips('a.example')).toBe(before);
    recent.add('a.example', trip('Gare', 'Mairie'));
    recent.add('a.example', trip('Gare', 'Mairie'));
    recent.remove('a.example', trip('x', 'y'));
    // Of the three calls only the first changes anything: the second add finds its trip already in
    // front, and the remove finds no match, so both return before notifying.
    expect(listener).toHaveBeenCalledTimes(1);
    expect(recent.trips('a.example')).not.toBe(before);
    stop();
    recent.remove('a.example', trip('Gare', 'Mairie'));
    expect(listener).toHaveBeenCalledTimes(1);
  });

  it('leaves an unreadable entry aside, keeps its text, and loses nothing else', () => {
    // The second item is not JSON; the third is, but its trip is an array without origin and
    // destination, so decodeEntry throws for the whole entry.
    const kept = [
      '{"network":"a.example","trips":[{"origin":"Gare","destination":"Mairie"}]}',
      'pas du JSON',
      '{"network":"b.example","trips":[["Gare","Mairie"]]}',
      '{"network":"c.example","trips":[{"origin":"Gare","destination":"Mairie"}]}',
    ];
    const storage = new MemoryStorage({
      [RECENT_TRIPS_KEY]: JSON.stringify(kept),
      ff_networks: NETWORKS,
    });
    const prefs = PreferenceStore.load(storage);
    const recent = new RecentTripsStore(prefs);
    expect(['a.example', 'b.example', 'c.example'].map((n) => pairs(recent, n))).toEqual([
      ['Gare>Mairie'],
      [],
      ['Gare>Mairie'],
    ]);
    expect(log.mock.calls.filter(([l]) => String(l).startsWith("Can't decode"))).toHaveLength(2);

    recent.add('a.example', trip('Mairie', 'Gare'));
    // The key is rewritten from the decoded entries alone, so the two unreadable items are gone
    // from it.
    expect(stored(storage)).toEqual([
      '{"network":"a.example","trips":[{"origin":"Mairie","destination":"Gare"},{"origin":"Gare","destination":"Mairie"}]}',
      '{"network":"c.example","trips":[{"origin":"Gare","destination":"Mairie"}]}',
    ]);
    // The set-aside copy is the whole former value as one item, readable entries included.
    expect(stored(storage, `${RECENT_TRIPS_KEY}.unread`)).toEqual([JSON.stringify(kept)]);
    expect(prefs.getStringList('ff_networks')).toEqual(JSON.parse(NETWORKS));
  });

  // Here the value as a whole is not a list of strings, so no entry is decoded one by one and the
  // store starts empty.
  it.each([['"Gare>Mairie"'], ['{"network":"a.example"}'], ['[1,2]'], ['pas du JSON']])(
    'reads %s as no trip, and keeps it before the key is written',
    (text) => {
      const storage = new MemoryStorage({ [RECENT_TRIPS_KEY]: text });
      const recent = reopen(storage);
      expect(recent.trips('a.example')).toEqual([]);
      recent.add('a.example', trip('Gare', 'Mairie'));
      expect(stored(storage, `${RECENT_TRIPS_KEY}.unread`)).toEqual([text]);
      expect(pairs(reopen(storage), 'a.example')).toEqual(['Gare>Mairie']);
    },
  );

  it('merges two entries of one network, each pair once and at most the limit', () => {
    const entry = (network: string, ...names: string[]) =>
      JSON.stringify({ network, trips: names.map((n) => trip(n, 'Gare')) });
    const storage = new MemoryStorage({
      [RECENT_TRIPS_KEY]: JSON.stringify([
        entry('a.example', 'a', 'b', 'c'),
        entry('A.EXAMPLE', 'c', 'd', 'e', 'f'),
      ]),
    });
    // Both links lowercase to one key and the lists are joined in order: c is skipped the second
    // time, d and e bring the count to five, and f is dropped.
    expect(pairs(reopen(storage), 'a.example')).toEqual([
      'a>Gare',
      'b>Gare',
      'c>Gare',
      'd>Gare',
      'e>Gare',
    ]);
  });
});
