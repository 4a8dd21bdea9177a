/*
 * Checks the pure helpers behind the stop diagram with small tables of stop counts and names,
 * without rendering anything. Segment kinds and termini are checked over the same indexes, so the
 * two rules cannot drift apart.
 */
import { describe, expect, it } from 'vitest';
import { BrancheStruct } from '../../backend/schema/structs';
import {
  barLength,
  isTerminus,
  panelBranchName,
  segmentKind,
  type SegmentKind,
} from './branch_diagram';

describe('barLength', () => {
  // The length is 70 per stop less 24 at both ends: 12 stops give 840 - 48 = 792. Zero stops give
  // 0, not -48.
  it.each([
    [0, 0],
    [1, 22],
    [2, 92],
    [12, 792],
  ] satisfies [number, number][])('%i stops give a bar of %i', (count, length) => {
    expect(barLength(count)).toBe(length);
  });
});

describe('segments and termini', () => {
  it.each([
    [1, ['first']],
    [2, ['first', 'last']],
    [4, ['first', 'middle', 'middle', 'last']],
  ] satisfies [number, SegmentKind[]][])('%i stops draw %j', (count, kinds) => {
    const rows = Array.from({ length: count }, (_, i) => i);
    expect(rows.map((i) => segmentKind(i, count))).toEqual(kinds);
    expect(rows.map((i) => isTerminus(i, count))).toEqual(kinds.map((k) => k !== 'middle'));
  });
});

describe('panelBranchName', () => {
  it.each([
    [undefined, 'Vevevazi'],
    ['', 'Vevevazi'],
    ['Direction Gare', 'Direction Gare'],
  ] satisfies [string | undefined, string][])('%j is titled %j', (nom, title) => {
    expect(panelBranchName(new BrancheStruct({ nom }))).toBe(title);
  });
});
