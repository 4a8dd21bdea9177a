/*
 * Runs shareLink against hand-made targets and checks the outcome it returns and its use of the
 * clipboard. The table covers the paths that end in a share, a cancel or a copy, and the last test
 * covers two ways to end in 'failed'. The console is replaced before each test, so the failure
 * lines can be read back.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { shareLink, type ShareOutcome, type ShareTarget } from './share_sheet';

const CONTENT = { title: 'Ligne T1', url: 'https://app.example/lien?reseau=n.example&ligne=T1' };
/**
 * shareLink tells a closed sheet from a refusal by `error.name`, which a plain Error leaves as
 * 'Error'.
 */
const named = (name: string) => Object.assign(new Error(name), { name });

let log: MockInstance<typeof console.log>;
beforeEach(() => {
  log = vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

describe('shareLink', () => {
  // A factory, so that each row counts calls on a mock of its own.
  const writeText = () => vi.fn(async () => {});

  it.each([
    ['the share sheet', { share: async () => {} }, 'shared', false],
    [
      'the sheet closed by the traveller',
      { share: async () => Promise.reject(named('AbortError')) },
      'cancelled',
      false,
    ],
    [
      'a refused sheet',
      { share: async () => Promise.reject(named('NotAllowedError')) },
      'copied',
      true,
    ],
    [
      'a link the sheet cannot take',
      { share: async () => {}, canShare: () => false },
      'copied',
      true,
    ],
    ['no share sheet', {}, 'copied', true],
  ] satisfies [string, ShareTarget, ShareOutcome, boolean][])(
    'with %s',
    async (_, target, outcome, copies) => {
      const clipboard = { writeText: writeText() };
      // The clipboard is there in each row, so zero calls mean shareLink chose not to copy.
      expect(await shareLink(CONTENT, { ...target, clipboard })).toBe(outcome);
      expect(clipboard.writeText).toHaveBeenCalledTimes(copies ? 1 : 0);
      if (copies) expect(clipboard.writeText).toHaveBeenCalledWith(CONTENT.url);
    },
  );

  it('fails, with a console line, when nothing can take the link', async () => {
    // An empty object, because undefined would bring in the default `navigator` where there is
    // one.
    expect(await shareLink(CONTENT, {})).toBe('failed');
    const rejecting = { writeText: async () => Promise.reject(named('NotAllowedError')) };
    expect(await shareLink(CONTENT, { clipboard: rejecting })).toBe('failed');
    expect(log.mock.calls.map(([line]) => String(line))).toEqual([
      'Could not copy the link: no clipboard',
      'Could not copy the link: NotAllowedError',
    ]);
  });
});
