import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { PreferenceStore } from '../../platform/preference_store';
import { MemoryStorage } from '../../platform/test_storage';
import { MAX_MY_LINES, MY_LINES_KEY, MyLinesStore } from './my_lines_store';

let log: MockInstance<typeof console.log>;
beforeEach(() => {
  log = vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => log.mockRestore());

const NETWORKS = '["{\\"id\\":\\"a\\",\\"link\\":\\"a.example\\"}"]';
const stored = (storage: MemoryStorage, key = MY_LINES_KEY) =>
  JSON.parse(storage.getItem(key) ?? 'null') as unknown;
const reopen = (storage: MemoryStorage) => new MyLinesStore(PreferenceStore.load(storage));

describe('MyLinesStore', () => {
  it('stars and unstars lines per network, in the order starred, and keeps them', () => {
    const storage = new MemoryStorage();
    const myLines = reopen(storage);
    expect(myLines.toggle('a.example', 'T2')).toBe(true);
    expect(myLines.toggle('A.Example', 'T1')).toBe(true);
    expect(myLines.toggle('b.example', '#12')).toBe(true);
    expect(myLines.lines('a.example')).toEqual(['T2', 'T1']);
    expect(stored(storage)).toEqual([
      '{"network":"a.example","lines":["T2","T1"]}',
      '{"network":"b.example","lines":["#12"]}',
    ]);

    expect(myLines.toggle('a.example', 'T2')).toBe(false);
    myLines.remove('b.example', '#12');
    const again = reopen(storage);
    expect([again.lines('a.example'), again.lines('b.example')]).toEqual([['T1'], []]);
    expect(again.has('a.example', 'T1')).toBe(true);
  });

  it('leaves an unreadable entry aside and keeps its text when the key is next written', () => {
    const kept = [
      '{"network":"a.example","lines":["T1"]}',
      'pas du JSON',
      '{"network":"b.example","lines":[3]}',
    ];
    const storage = new MemoryStorage({
      [MY_LINES_KEY]: JSON.stringify(kept),
      ff_networks: NETWORKS,
    });
    const prefs = PreferenceStore.load(storage);
    const myLines = new MyLinesStore(prefs);
    expect([myLines.lines('a.example'), myLines.lines('b.example')]).toEqual([['T1'], []]);
    expect(log.mock.calls.filter(([l]) => String(l).startsWith("Can't decode"))).toHaveLength(2);

    myLines.toggle('a.example', 'T9');
    expect(stored(storage)).toEqual(['{"network":"a.example","lines":["T1","T9"]}']);
    expect(stored(storage, `${MY_LINES_KEY}.unread`)).toEqual([JSON.stringify(kept)]);
    expect(prefs.getStringList('ff_networks')).toEqual(JSON.parse(NETWORKS));
  });

  it('reads a value of the wrong type as no starred line, and never writes over it unread', () => {
    const storage = new MemoryStorage({ [MY_LINES_KEY]: '"T1"' });
    const myLines = reopen(storage);
    expect(myLines.lines('a.example')).toEqual([]);
    myLines.toggle('a.example', 'T1');
    expect(stored(storage, `${MY_LINES_KEY}.unread`)).toEqual(['"T1"']);
    expect(reopen(storage).lines('a.example')).toEqual(['T1']);
  });

  it('keeps the latest lines when a network has too many', () => {
    const myLines = new MyLinesStore(undefined);
    for (let i = 0; i <= MAX_MY_LINES; i++) myLines.toggle('a.example', `L${i}`);
    const lines = myLines.lines('a.example');
    expect(lines).toHaveLength(MAX_MY_LINES);
    expect([lines[0], lines.at(-1)]).toEqual(['L1', `L${MAX_MY_LINES}`]);
  });

  it('tells its listeners of each change, and gives the same list until one', () => {
    const myLines = new MyLinesStore(undefined);
    const listener = vi.fn();
    const stop = myLines.subscribe(listener);
    myLines.toggle('a.example', 'T1');
    const first = myLines.lines('a.example');
    expect(myLines.lines('a.example')).toBe(first);
    myLines.toggle('a.example', 'T2');
    expect(myLines.lines('a.example')).not.toBe(first);
    stop();
    myLines.toggle('a.example', 'T3');
    expect(listener).toHaveBeenCalledTimes(2);
  });
});
