// @vitest-environment jsdom
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { FFWebView, isChatLink } from './ff_web_view';

// Vitest runs without globals, so Testing Library cannot unmount between tests by itself.
describe('FFWebView', () => {
  it('keeps its frame across an equal redraw and replaces it when the content changes', () => {
    const view = render(
      <FFWebView content="<p>a</p>" width={390} height={700} html testId="web" />,
    );
    const first = screen.getByTestId('web');
    view.rerender(<FFWebView content="<p>a</p>" width={390} height={700} html testId="web" />);
    expect(screen.getByTestId('web')).toBe(first);
    view.rerender(<FFWebView content="<p>b</p>" width={390} height={700} html testId="web" />);
    expect(screen.getByTestId('web')).not.toBe(first);
    const second = screen.getByTestId('web');
    view.rerender(<FFWebView content="<p>b</p>" width={390} height={600} html testId="web" />);
    expect(screen.getByTestId('web')).not.toBe(second);
  });

  it('runs HTML in the frame host without same-origin rights or top navigation', () => {
    render(<FFWebView content="<p>a</p>" width={390} height={700} html testId="web" />);
    const frame = screen.getByTestId('web');
    expect(frame.getAttribute('src')).toMatch(/\/webview\/frame\.html$/);
    expect(frame.getAttribute('sandbox')).toBe(
      'allow-scripts allow-popups allow-popups-to-escape-sandbox allow-forms',
    );
  });

  it.each([
    [
      'https://applets.example/app',
      'IFRAME',
      'allow-scripts allow-forms allow-popups allow-same-origin',
    ],
    [`${location.origin}/applet.html`, 'IFRAME', 'allow-scripts allow-forms allow-popups'],
    ['<p>not an address</p>', 'DIV', null],
    ['javascript:alert(1)', 'DIV', null],
    ['file:///sdcard/x.html', 'DIV', null],
    ['/relative/page', 'DIV', null],
  ] satisfies [string, string, string | null][])('address %j', (content, tag, sandbox) => {
    render(<FFWebView content={content} width={390} height={700} html={false} testId="web" />);
    const el = screen.getByTestId('web');
    expect(el.tagName).toBe(tag);
    expect(el.getAttribute('sandbox')).toBe(sandbox);
  });

  it.each([
    ['https://api.whatsapp.com/send?phone=33100000000', true],
    ['https://api.whatsapp.com/send?text=hi', false],
    ['http://api.whatsapp.com/send?phone=1', false],
    ['https://example.org/?u=https://api.whatsapp.com/send?phone', false],
  ] satisfies [string, boolean][])('chat link %s', (url, expected) => {
    expect(isChatLink(url)).toBe(expected);
  });
});
