/*
 * Checks which addresses reach the system's link opener and how failures surface. Each test
 * installs a fake opener first, so nothing is really opened, and `launchURL` picks it up when
 * called. `launchURL` rejects on failure, whereas `openLink` swallows the rejection and logs it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { setLinkOpenerForTests } from '../platform/link_opener';
import { launchURL, openLink } from './launch_url';

afterEach(() => {
  // The opener is module-wide state; without this reset a fake would leak into the next test.
  setLinkOpenerForTests();
  vi.restoreAllMocks();
});

describe('launchURL', () => {
  it.each([
    'https://reseau.example/fiche',
    'http://reseau.example/',
    'mailto:contact@reseau.example',
    'tel:+33100000000',
    'sms:+33100000000',
  ])('opens %s outside the app', async (url) => {
    const open = vi.fn();
    setLinkOpenerForTests({ open });
    await launchURL(url);
    // The opener receives the parsed address, not the raw text, so the expectation goes through
    // `URL` as well.
    expect(open).toHaveBeenCalledWith(new URL(url).href);
  });

  it.each([
    'javascript:alert(1)',
    'file:///etc/passwd',
    'intent://x',
    'data:text/html,hi',
    'reseau.example/page',
    '',
  ])('refuses %j', async (url) => {
    const open = vi.fn();
    setLinkOpenerForTests({ open });
    // The address is escaped because characters such as `(` and `.` have a meaning in a pattern.
    // The last two cases fail in parsing, the others on their scheme.
    await expect(launchURL(url)).rejects.toThrow(
      new RegExp(`^Could not launch ${url.replace(/[.*+?^${}()|[\]\\/]/g, '\\$&')}: `),
    );
    expect(open).not.toHaveBeenCalled();
  });

  it('reports a refusal of the opener itself', async () => {
    setLinkOpenerForTests({
      open: () => {
        throw new Error('blocked');
      },
    });
    await expect(launchURL('https://a.example/')).rejects.toThrow(
      'Could not launch https://a.example/: blocked',
    );
  });
});

describe('openLink', () => {
  it('logs a failure as one line instead of rejecting', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    openLink('javascript:void 0');
    // `openLink` returns nothing to await, so the test polls until the rejection has been logged.
    await vi.waitFor(() => expect(log).toHaveBeenCalledTimes(1));
    expect(log.mock.calls[0]![0]).toMatch(/^Could not launch javascript:void 0: /);
  });
});
