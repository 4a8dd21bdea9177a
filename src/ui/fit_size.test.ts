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

  // A line of text `perPx` wide per pixel of font size, plus `extra` pixels that do not
  // scale (a letter spacing, an icon), in a box `room` wide.
  it.each([
    // min, max, width per px of size, extra px, room, expected, most measurements
    [12, 28, 1.1, 0, 39, 28, 1],
    [12, 28, 1.8, 0, 39, 21, 2],
    [12, 28, 2.2, 0, 39, 17, 2],
    [12, 28, 3.24, 0, 39, 12, 2],
    [12, 28, 3.3, 0, 39, undefined, 2],
    [12, 24, 14.0, 0, 300, 21, 2],
    [12, 24, 14.0, 12, 300, 20, 2],
    [12, 24, 14.0, -10, 300, 22, 2],
  ] satisfies [number, number, number, number, number, number | undefined, number][])(
    'one line from %i to %i, %f px per px + %i in %i: %s in at most %i measurements',
    (min, max, perPx, extra, room, expected, most) => {
      const asked: number[] = [];
      const measure = (size: number) => {
        asked.push(size);
        const width = perPx * size + extra;
        return { fits: width <= room + 0.01, room: (room + 0.01) / width };
      };
      expect(largestFitting(min, max, measure)).toBe(expected);
      expect(asked.every((size) => size >= min && size <= max)).toBe(true);
      expect(asked.length).toBeLessThanOrEqual(most);
    },
  );
});
