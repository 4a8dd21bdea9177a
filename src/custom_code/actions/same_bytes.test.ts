/*
 * Checks `sameBytes` on both of its paths, eight-byte words and single bytes, with each pair
 * compared in both orders.
 */
import { expect, it } from 'vitest';
import { sameBytes } from './same_bytes';

const bytes = (...values: number[]) => new Uint8Array(values);
/**
 * The eight leading bytes fill one word, so `long(9, 10)` leaves two bytes to the byte loop.
 */
const long = (...tail: number[]) => bytes(1, 2, 3, 4, 5, 6, 7, 8, ...tail);
/** Eight bytes that read as the number +0 and as -0. */
const zero = [0, 0, 0, 0, 0, 0, 0, 0];
/**
 * On a little-endian machine the last byte holds the sign, so `===` finds the two words equal and
 * only `Object.is` separates them.
 */
const minusZero = [0, 0, 0, 0, 0, 0, 0, 0x80];
/** The same values at byte offset 1 of a larger buffer, where words cannot be read. */
const unaligned = (...values: number[]) => new Uint8Array([9, ...values]).subarray(1);

it.each([
  ['equal, with a tail after the words', long(9, 10), long(9, 10), true],
  ['different in a word', long(9), bytes(1, 2, 7, 4, 5, 6, 7, 8, 9), false],
  ['different in the tail', long(9), long(10), false],
  ['of other lengths', long(), long(0), false],
  ['equal, one not aligned', long(9), unaligned(1, 2, 3, 4, 5, 6, 7, 8, 9), true],
  ['different, one not aligned', long(9), unaligned(1, 2, 3, 4, 5, 6, 7, 8, 8), false],
  ['whose words are +0 and -0', bytes(...zero), bytes(...minusZero), false],
  ['of zero words', bytes(...zero, ...zero), bytes(...zero, ...zero), true],
  ['empty', bytes(), bytes(), true],
] satisfies [string, Uint8Array, Uint8Array, boolean][])('compares arrays %s', (_, a, b, same) => {
  expect(sameBytes(a, b)).toBe(same);
  expect(sameBytes(b, a)).toBe(same);
});
