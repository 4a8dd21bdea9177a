import type { CodeSplittingGroup } from 'rolldown';

/** A chunk group holding every module that `entries` import statically, themselves included. */
export function closureGroup(
  root: string,
  options: { name: string; entries: string[] },
): CodeSplittingGroup;
