/*
 * Checks the comparison of a lock file with npm's record of the installed tree, on small made-up
 * JSON texts. Importing the module already reads package-lock.json from the working directory, so
 * the tests must run from the project's root.
 */
import { describe, expect, it } from 'vitest';
import { installMatchesLock } from './ensure_deps.mjs';

const lock = JSON.stringify({
  packages: {
    '': { name: 'app' },
    'node_modules/a': { version: '1.0.0' },
    'node_modules/b': { version: '2.0.0', dev: true },
    'node_modules/other-os': { version: '3.0.0', optional: true },
  },
});
const installed = (packages: Record<string, { version: string }>) => JSON.stringify({ packages });

describe('installMatchesLock', () => {
  // No tree lists `node_modules/other-os`; the first case passes because that entry is optional.
  // In the fourth, both required packages match, so only the reverse look from installed to pinned
  // finds `node_modules/c`.
  it.each([
    [
      'the same tree, without an optional package for another machine',
      installed({ 'node_modules/a': { version: '1.0.0' }, 'node_modules/b': { version: '2.0.0' } }),
      true,
    ],
    ['a pinned package missing', installed({ 'node_modules/a': { version: '1.0.0' } }), false],
    [
      'a package at another version',
      installed({ 'node_modules/a': { version: '1.0.1' }, 'node_modules/b': { version: '2.0.0' } }),
      false,
    ],
    [
      'a package the lock file does not pin',
      installed({
        'node_modules/a': { version: '1.0.0' },
        'node_modules/b': { version: '2.0.0' },
        'node_modules/c': { version: '1.0.0' },
      }),
      false,
    ],
    ['an unreadable record', '{', false],
  ] satisfies [string, string, boolean][])('%s', (_, tree, expected) => {
    expect(installMatchesLock(lock, tree)).toBe(expected);
  });
});
