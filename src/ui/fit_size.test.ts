import { describe, expect, it } from 'vitest';
import { largestFitting } from './fit_size';

describe('largestFitting', () => {
  it.each([
    // min, max, largest size that fits (sizes above it do not), expected
    [12, 24, 30, 24],
    [12, 24, 24, 24],
    [12, 24, 23, 23],
    [12, 24, 17, 17],
    [12, 24, 13, 13],
    [12, 24, 12, 12],
    [12, 24, 11, undefined],
    [16, 16, 16, 16],
    [16, 16, 15, undefined],
    [20, 10, 30, undefined],
  ] satisfies [number, number, number, number | undefined][])(
    'from %i to %i, fitting up to %i: %s',
    (min, max, limit, expected) => {
      const asked: number[] = [];
      const fits = (size: number) => {
        asked.push(size);
        return size <= limit;
      };
      expect(largestFitting(min, max, fits)).toBe(expected);
      expect(asked.every((size) => size >= min && size <= max)).toBe(true);
      expect(asked.length).toBeLessThanOrEqual(6);
    },
  );
});
