import type { CodeSplittingGroup } from 'rolldown';

export function firstScreenGroup(
  root: string,
  options: { name: string; entry: string; screens: string[] },
): CodeSplittingGroup;

/** A chunk group holding every module that `entry` imports statically, itself included. */
export function closureGroup(
  root: string,
  options: { name: string; entry: string },
): CodeSplittingGroup;
