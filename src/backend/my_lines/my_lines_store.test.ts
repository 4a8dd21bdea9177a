/*
 * Exercises the starred lines over an in-memory storage, checking both what the store answers and
 * the text it leaves under its key. Opening a second store on the same storage stands for a
 * restart or for another window, since the two share nothing but that storage. Other cases start
 * from texts written by hand, to pin what happens to unreadable, duplicate or too numerous
 * entries. Where storage does not matter, the store is built without preferences.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { PreferenceStore } from '../../platform/preference_store';
import { MemoryStorage } from '../../platform/test_storage';
import { LigneStruct } from '../schema/structs';
import { MAX_MY_LINES, MY_LINES_KEY, MyLinesStore } from './my_lines_store';

let log: MockInstance<typeof console.log>;
beforeEach(() => {
  // Unreadable entries are logged: the spy keeps the output quiet and lets a test count those
  // messages.
  log = vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => log.mockRestore());

const NETWORKS = '["{\\"id\\":\\"a\\",\\"link\\":\\"a.example\\"}"]';
/**
 * Parses the outer JSON only, so each network's entry stays a text and its exact encoding is
 * compared; a key never written gives null.
 */
const stored = (storage: MemoryStorage, key = MY_LINES_KEY) =>
  JSON.parse(storage.getItem(key) ?? 'null') as unknown;
/**
 * Loads the preferences afresh, so the new store knows only what was really written to the
 * storage.
 */
const reopen = (storage: MemoryStorage) => new MyLinesStore(PreferenceStore.load(storage));
/**
 * The number defaults to the id in capitals: 't2' gets 'T2'.
 */
const line = (id: string, number = id.toUpperCase()) => new LigneStruct({ id, number });
const ids = (store: MyLinesStore, link: string) => store.lines(link).map((l) => l.id);

describe('MyLinesStore', () => {
  it('stars and unstars lines per network, in the order starred, and keeps them', () => {
    const storage = new MemoryStorage();
    const myLines = reopen(storage);
    expect(myLines.toggle('a.example', line('t2'))).toBe(true);
    // The link differs only in case, so this line must join t2 under the same network.
    expect(myLines.toggle('A.Example', line('t1'))).toBe(true);
    // A line without id is named by its number.
    expect(myLines.toggle('b.example', new LigneStruct({ number: '12' }))).toBe(true);
    expect(myLines.lines('a.example')).toEqual([
      { id: 't2', number: 'T2' },
      { id: 't1', number: 'T1' },
    ]);
    expect(stored(storage)).toEqual([
      '{"network":"a.example","lines":[{"id":"t2","number":"T2"},{"id":"t1","number":"T1"}]}',
      '{"network":"b.example","lines":[{"id":"#12","number":"12"}]}',
    ]);

    expect(myLines.toggle('a.example', line('t2'))).toBe(false);
    myLines.remove('b.example', '#12');
    const again = reopen(storage);
    expect([ids(again, 'a.example'), ids(again, 'b.example')]).toEqual([['t1'], []]);
    // Only the identifier is compared, so a line whose number has changed is still starred.
    expect(again.has('a.example', line('t1', 'renuméroté'))).toBe(true);
  });

  it('leaves an unreadable entry aside and keeps its text when the key is next written', () => {
    const kept = [
      '{"network":"a.example","lines":[{"id":"t1","number":"1"}]}',
      'pas du JSON',
      '{"network":"b.example","lines":["t3"]}',
    ];
    const storage = new MemoryStorage({
      [MY_LINES_KEY]: JSON.stringify(kept),
      ff_networks: NETWORKS,
    });
    const prefs = PreferenceStore.load(storage);
    const myLines = new MyLinesStore(prefs);
    expect([ids(myLines, 'a.example'), ids(myLines, 'b.example')]).toEqual([['t1'], []]);
    // Two entries fail: one is not JSON, the other lists a bare text where an object with id and
    // number is needed.
    expect(log.mock.calls.filter(([l]) => String(l).startsWith("Can't decode"))).toHaveLength(2);

    // Reading alone moves nothing; this change rewrites the key with the readable entries, and the
    // whole former text goes under the `.unread` key.
    myLines.toggle('a.example', line('t9'));
    expect(stored(storage)).toEqual([
      '{"network":"a.example","lines":[{"id":"t1","number":"1"},{"id":"t9","number":"T9"}]}',
    ]);
    expect(stored(storage, `${MY_LINES_KEY}.unread`)).toEqual([JSON.stringify(kept)]);
    expect(prefs.getStringList('ff_networks')).toEqual(JSON.parse(NETWORKS));
  });

  it('reads a value of the wrong type as no starred line, and never writes over it unread', () => {
    // Valid JSON, but a single text instead of a list of texts.
    const storage = new MemoryStorage({ [MY_LINES_KEY]: '"t1"' });
    const myLines = reopen(storage);
    expect(myLines.lines('a.example')).toEqual([]);
    myLines.toggle('a.example', line('t1'));
    expect(stored(storage, `${MY_LINES_KEY}.unread`)).toEqual(['"t1"']);
    expect(ids(reopen(storage), 'a.example')).toEqual(['t1']);
  });

  it('merges two entries of one network, each line once', () => {
    const storage = new MemoryStorage({
      [MY_LINES_KEY]: JSON.stringify([
        '{"network":"a.example","lines":[{"id":"t1","number":"1"},{"id":"t2","number":"2"}]}',
        '{"network":"A.EXAMPLE","lines":[{"id":"t2","number":"2"},{"id":"t3","number":"3"}]}',
      ]),
    });
    // The links match without regard to case, and t2, present in both entries, keeps its first
    // place.
    expect(ids(reopen(storage), 'a.example')).toEqual(['t1', 't2', 't3']);
  });

  it('keeps the latest lines when a network has too many', () => {
    const myLines = new MyLinesStore(undefined);
    // The bound is inclusive, so 41 lines, l0 to l40, are starred for 40 places and l0 drops out.
    for (let i = 0; i <= MAX_MY_LINES; i++) myLines.toggle('a.example', line(`l${i}`));
    const starred = ids(myLines, 'a.example');
    expect(starred).toHaveLength(MAX_MY_LINES);
    expect([starred[0], starred.at(-1)]).toEqual(['l1', `l${MAX_MY_LINES}`]);
  });

  it('reads only the latest lines a traveller may star from a store that holds 20,000', () => {
    const lines = Array.from({ length: 20_000 }, (_, i) => ({ id: `l${i}`, number: `${i}` }));
    const storage = new MemoryStorage({
      [MY_LINES_KEY]: JSON.stringify([JSON.stringify({ network: 'a.example', lines })]),
    });
    const myLines = reopen(storage);
    // The last 40 of 20,000 remain: l19960 to l19999. Starring t1 then drops l19960, leaving 39 of
    // them before it.
    expect(myLines.lines('a.example')).toEqual(lines.slice(-MAX_MY_LINES));
    myLines.toggle('a.example', line('t1'));
    expect(ids(reopen(storage), 'a.example')).toEqual([
      ...lines.slice(1 - MAX_MY_LINES).map((l) => l.id),
      't1',
    ]);
  });

  it('stars in one window and unstars in another without losing the other’s change', () => {
    const storage = new MemoryStorage();
    const [one, two] = [reopen(storage), reopen(storage)];
    // Window two reads before window one writes, so its toggle would lose t1 if it started from
    // the list it read here.
    expect(two.lines('a.example')).toEqual([]);
    one.toggle('a.example', line('t1'));
    expect(two.toggle('a.example', line('t2'))).toBe(true);
    // Window one still shows only its own line, yet unstars the line starred in window two.
    expect(one.toggle('a.example', line('t2'))).toBe(false);
    expect(ids(reopen(storage), 'a.example')).toEqual(['t1']);
  });

  it('tells its listeners of each change, and gives the same list until one', () => {
    const myLines = new MyLinesStore(undefined);
    const listener = vi.fn();
    const stop = myLines.subscribe(listener);
    myLines.toggle('a.example', line('t1'));
    const first = myLines.lines('a.example');
    // Same object, not just equal content: a caller can compare by identity to know whether
    // anything changed.
    expect(myLines.lines('a.example')).toBe(first);
    myLines.toggle('a.example', line('t2'));
    expect(myLines.lines('a.example')).not.toBe(first);
    stop();
    myLines.toggle('a.example', line('t3'));
    // Three toggles, but the last comes after `stop()`, so it is not counted.
    expect(listener).toHaveBeenCalledTimes(2);
  });
});
