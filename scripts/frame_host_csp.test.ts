import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { HTML_SANDBOX } from '../src/ff/frame_host';
import { FRAME_HOST_CSP } from './security_headers.mjs';

/** Directives that a policy in a meta element cannot carry (browsers ignore them there). */
const HEADER_ONLY = new Set(['sandbox', 'frame-ancestors', 'report-uri']);

function directives(policy: string): string[] {
  return policy
    .split(';')
    .map((d) => d.trim().replace(/\s+/g, ' '))
    .filter((d) => d !== '');
}

describe('frame host policy', () => {
  it('sends in its meta element the header policy less what only a header can say', () => {
    const html = readFileSync(new URL('../public/webview/frame.html', import.meta.url), 'utf8');
    const meta = /http-equiv="Content-Security-Policy"\s+content="([^"]*)"/.exec(html)?.[1];
    expect(meta).toBeDefined();
    const expected = directives(FRAME_HOST_CSP).filter(
      (d) => !HEADER_ONLY.has(d.split(' ')[0] ?? ''),
    );
    expect(directives(meta ?? '')).toEqual(expected);
  });

  // The rights in force are those that both grant: a right the header lacks is lost.
  it("sandboxes the host with the same rights as the app's frame, none of them same-origin", () => {
    const sandbox = directives(FRAME_HOST_CSP).find((d) => d.startsWith('sandbox '));
    const rights = sandbox?.split(' ').slice(1).sort();
    expect(rights).toEqual(HTML_SANDBOX.split(' ').sort());
    expect(rights).not.toContain('allow-same-origin');
    expect(rights).not.toContain('allow-top-navigation');
  });
});
