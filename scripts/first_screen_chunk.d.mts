/*
 * Types the helper that groups the first screen's modules together.
 */
import type { CodeSplittingGroup } from 'rolldown';

export function firstScreenGroup(
  root: string,
  options: { name: string; entry: string; screens: string[] },
): CodeSplittingGroup;
