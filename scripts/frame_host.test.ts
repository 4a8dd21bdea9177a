/*
 * Checks that the frame host's script lands inside its page, and that unsuitable pages or scripts
 * throw instead of producing a page.
 */
import { describe, expect, it } from 'vitest';
import { inlineFrameHost } from './frame_host.mjs';

const TAG = '<script src="./frame.js"></script>';

describe('inlineFrameHost', () => {
  it('writes the script in place of the element that loads it', () => {
    expect(inlineFrameHost(`<head>${TAG}</head>`, 'run();\n')).toBe(
      '<head><script>\nrun();\n</script></head>',
    );
  });

  // Each would ship a frame host that runs nothing, or runs the wrong text.
  it.each([
    ['a page that does not load the script', '<head></head>', 'run();'],
    ['a page that loads it twice', `${TAG}${TAG}`, 'run();'],
    ['a script that would end its element early', TAG, "s = '</SCRIPT>';"],
    ['a script with a comment opener', TAG, "s = '<!--';"],
  ] satisfies [string, string, string][])('refuses %s', (_, page, script) => {
    // Splitting at the tag gives one part for the first page and three for the second, where
    // exactly two are required; `</SCRIPT>` is caught because the check ignores case.
    expect(() => inlineFrameHost(page, script)).toThrow();
  });
});
