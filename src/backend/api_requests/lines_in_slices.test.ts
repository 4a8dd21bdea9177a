/*
 * Compares readLinesInSlices with the accessor that reads a document in one go, on random
 * documents mixing good records, missing fields and wrong types: both must give equal records or
 * the same failure message. The other tests pin what that comparison does not show: which fields a
 * mode has, how often the page gets a turn, and that one decoded document shares its records.
 */
import fc from 'fast-check';
import { describe, expect, it, vi } from 'vitest';
import { NodeStruct } from '../schema/structs/index';
import { PageTurns } from '../../platform/page_turns';
import { readAccessor } from './accessor_report';
import { NetworkDataCall } from './api_calls';
import { readLinesInSlices } from './lines_in_slices';

const doc = (lumra_lines: unknown) => ({ result: { data: { lumra_lines } } });

/** An accessor's outcome as text: the records, or the failure's message. */
const outcome = (read: Awaited<ReturnType<typeof readLinesInSlices>>) =>
  read.ok ? `ok ${read.value?.map(String).join(' ')}` : `failed ${read.message}`;

// Mostly good values, now and then one of the wrong type.
const text = fc.oneof({ arbitrary: fc.constantFrom('Bus', 'A', ''), weight: 8 }, fc.constant(7));
const line = fc.oneof(
  {
    arbitrary: fc.record(
      {
        number: text,
        branches: fc.array(fc.record({ arrets: fc.array(text, { maxLength: 3 }) }), {
          maxLength: 2,
        }),
        stopsInfo: fc.array(fc.record({ name: text, refer: text }), { maxLength: 2 }),
      },
      { requiredKeys: [] },
    ),
    weight: 8,
  },
  fc.constantFrom(null, 'not a line', [1]),
);
/**
 * When `lines` is null or a text, the line-by-line path is skipped and the mode goes whole to
 * `NodeStruct.fromMap`.
 */
const mode = fc.oneof(
  {
    arbitrary: fc.record(
      {
        id: text,
        name: text,
        lines: fc.oneof(
          { arbitrary: fc.array(line, { maxLength: 4 }), weight: 8 },
          fc.constant(null),
          text,
        ),
        other: text,
      },
      { requiredKeys: [] },
    ),
    weight: 8,
  },
  fc.constantFrom(null, 3),
);
/**
 * A list of modes, a single mode outside a list (read as a list of one), and a document without
 * the path.
 */
const documents = fc.oneof(
  fc.array(mode, { maxLength: 3 }).map(doc),
  mode.map(doc),
  fc.constant({ result: {} }),
);

describe('readLinesInSlices', () => {
  it('reads what the lines accessor reads, and fails where it fails', async () => {
    await fc.assert(
      fc.asyncProperty(documents, async (body) => {
        const sliced = await readLinesInSlices(body, new PageTurns(0));
        expect(outcome(sliced)).toBe(outcome(readAccessor(NetworkDataCall.lines, body)));
        if (sliced.ok) {
          const whole = NetworkDataCall.lines(body);
          sliced.value?.forEach((m, i) => expect(m.equals(whole![i])).toBe(true));
        }
      }),
      { numRuns: 300 },
    );
  });

  it('knows every field of a mode', () => {
    // A mode is read here field by field: a new field must be read here too.
    const fields = Object.getOwnPropertyNames(NodeStruct.prototype).filter((key) =>
      Object.getOwnPropertyNames(NodeStruct.prototype).includes(
        `has${key.charAt(0).toUpperCase()}${key.slice(1)}`,
      ),
    );
    // A sliced mode is rebuilt from these three alone, so a fourth field would be lost whenever
    // `lines` is an array.
    expect(fields).toEqual(['id', 'name', 'lines']);
  });

  it('lets the page have a turn between lines', async () => {
    const turns = new PageTurns(0);
    const next = vi.spyOn(turns, 'next');
    const lines = Array.from({ length: 50 }, (_, i) => ({ number: `${i}` }));
    const read = await readLinesInSlices(doc([{ name: 'Bus', lines }]), turns);
    expect(read.ok && read.value?.[0]?.lines.length).toBe(50);
    // The clock is looked at once before each line, so 50 lines give 50 turns when one is due
    // every time.
    expect(next).toHaveBeenCalledTimes(50);
  });

  it('gives the screens of one decoded document the same records', async () => {
    const body = doc([{ name: 'Bus', lines: [{ number: '1' }] }]);
    const first = await readLinesInSlices(body);
    // Readings are keyed by the body object itself: the same object gives the very same result,
    // while an equal clone is read anew.
    expect(await readLinesInSlices(body)).toBe(first);
    const other = await readLinesInSlices(structuredClone(body));
    expect(other).not.toBe(first);
    expect(other).toEqual(first);
  });
});
