/*
 * Holds the sliced parser to JSON.parse as its reference: both read the same text, and their
 * outcomes, value or error, are compared as texts. Random values, randomly damaged texts and
 * hand-picked cases all go through one comparing function, which also checks that valid containers
 * really were read in pieces. A last test counts the turns given to the page.
 */
import fc from 'fast-check';
import { describe, expect, it, vi } from 'vitest';
import { PageTurns } from '../../platform/page_turns';
import { parseJsonInSlices } from './json_in_slices';

/** Splits every container of more than two characters, with a turn of the page between pieces. */
const tiny = () => ({ leafChars: 2, turns: new PageTurns(0) });

/** The outcome of a parse as comparable text: the value with its key order, or the error. */
async function outcome(parse: () => unknown): Promise<string> {
  try {
    const value = await parse();
    // Each object is replaced by its list of entries, so {"b":1,"a":2} is written as
    // [["b",1],["a",2]] and key order shows. JSON.stringify then walks the replacement, which
    // treats nested objects the same way.
    const protoKeys = JSON.stringify(value, (_, v: unknown) =>
      v !== null && typeof v === 'object' && !Array.isArray(v) ? Object.entries(v as object) : v,
    );
    return `ok ${protoKeys}`;
  } catch (error) {
    return `${(error as Error).name}: ${(error as Error).message}`;
  }
}

async function expectAsJsonParse(text: string): Promise<void> {
  // The spy still parses. The reads of the whole text are counted before the reference parse
  // below, which is such a read itself.
  const parse = vi.spyOn(JSON, 'parse');
  const sliced = await outcome(() => parseJsonInSlices(text, tiny()));
  const wholeReads = parse.mock.calls.filter(([arg]) => arg === text).length;
  parse.mockRestore();
  const expected = await outcome(() => JSON.parse(text));
  expect(sliced, text).toBe(expected);
  // A large array or object is read in pieces; only a text that is not JSON goes to
  // JSON.parse whole.
  const container = /^\s*[[{]/.test(text) && text.trim().length > 2;
  // Without this check, a parser that always fell back to JSON.parse would pass. `[]` is exempt:
  // its brackets are one position apart, under the leafChars of 2, so no large container is found.
  // `[1]` reaches 2 and must be split.
  if (expected.startsWith('ok') && container) expect(wholeReads, text).toBe(0);
}

describe('parseJsonInSlices', () => {
  it('gives what JSON.parse gives, however the text is laid out', async () => {
    await fc.assert(
      fc.asyncProperty(
        fc.jsonValue(),
        fc.constantFrom(0, 1, '\t', ' \r\n'),
        async (value, space) => {
          await expectAsJsonParse(JSON.stringify(value, null, space));
        },
      ),
      { numRuns: 300 },
    );
  });

  it('fails as JSON.parse fails on a text that is not JSON', async () => {
    // Puts one character in at `i` and drops up to three after it. The modulus allows the end as
    // well: for `true`, at = 9 gives 9 % 5 = 4, behind the last letter. Some results are still
    // valid JSON, and then the values are compared.
    const broken = fc
      .tuple(fc.jsonValue(), fc.nat(), fc.nat({ max: 3 }), fc.constantFrom(...'[]{},:"\\ 1x'))
      .map(([value, at, cut, insert]) => {
        const text = JSON.stringify(value, null, 1);
        const i = at % (text.length + 1);
        return text.slice(0, i) + insert + text.slice(i + cut);
      });
    await fc.assert(fc.asyncProperty(broken, expectAsJsonParse), { numRuns: 400 });
  });

  // The broken rows are refused at different points, by the scan, the reader or the check for a
  // single root, but each must end with the error JSON.parse gives for the whole text.
  it.each([
    ['repeated keys: the last value in the first place', '{"a": [1, 2], "b": [3], "a": [4, 5]}'],
    ['a "__proto__" key as an own property', '{"__proto__": {"x": [1, 2]}, "y": [3, 4]}'],
    ['keys that read as numbers', '{"b": [1, 2], "2": [3, 4], "1": [5]}'],
    [
      'quotes and backslashes in texts',
      '["a\\"]", "\\\\", "{\\"k\\": [1]}", "\\\\\\"", [",", ":"]]',
    ],
    ['empty containers', '{ "a": [ ], "b": { }, "c": [[], {}] }'],
    ['blanks around every piece', ' \n [ \t{ "a" : [ 1 , 2 ] } ,\r\n [ ] ] \n'],
    ['a key that is not a text', '{"a": [1, 2], 3: [4, 5]}'],
    ['a colon in an array', '[[1, 2], "a": [3, 4]]'],
    ['a missing comma between containers', '[[1, 2] [3, 4]]'],
    ['something before a container in an array', '[x[1, 2], [3]]'],
    ['something after a container in an array', '[[1, 2]x, [3]]'],
    ['something before a container in an object', '{"a": x[1, 2]}'],
    ['something after the value', '[[1, 2], [3, 4]] x'],
    ['two values', '[[1, 2]] [[3, 4]]'],
    ['a trailing comma', '{"a": [1, 2],}'],
    ['an unclosed text', '[[1, 2], "a]'],
    ['a bracket that closes the other kind', '{"a": [1, 2}]'],
  ])('reads %s as JSON.parse does', async (_, text) => {
    await expectAsJsonParse(text);
  });

  it('lets the page have turns while it reads a large text', async () => {
    const turns = new PageTurns(0);
    const next = vi.spyOn(turns, 'next');
    // Each line takes 33 to 35 characters, below the leafChars of 64, so it is parsed as one
    // member with a look at the clock before it. That makes 200 chances for a turn, plus one in
    // the scan, well over the 100 asked for.
    const lines = Array.from({ length: 200 }, (_, i) => ({ id: `L${i}`, stops: ['a', 'b', 'c'] }));
    const text = JSON.stringify({ result: { data: { lines } } });
    expect(await parseJsonInSlices(text, { leafChars: 64, turns })).toEqual(JSON.parse(text));
    expect(next.mock.calls.length).toBeGreaterThan(100);
  });
});
