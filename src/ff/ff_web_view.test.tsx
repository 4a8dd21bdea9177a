// @vitest-environment jsdom
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { frameHostAddress, frameHostVersion, inlineFrameHost } from '../../scripts/frame_host.mjs';
import { FFWebView, isChatLink, READY_GRACE_MS } from './ff_web_view';

/**
 * The path is relative to the working directory, so these tests have to run from the folder that
 * holds `public`.
 */
const publicFile = (path: string) => readFileSync(join('public', path), 'utf8');

// Vitest runs without globals, so Testing Library cannot unmount between tests by itself.
describe('FFWebView', () => {
  it('keeps its frame across an equal redraw and replaces it when the content changes', () => {
    const view = render(
      <FFWebView content="<p>a</p>" width={390} height={700} html testId="web" />,
    );
    const first = screen.getByTestId('web');
    view.rerender(<FFWebView content="<p>a</p>" width={390} height={700} html testId="web" />);
    // `toBe` compares the DOM nodes themselves: the same node means React kept the iframe, so the
    // page inside was not reloaded.
    expect(screen.getByTestId('web')).toBe(first);
    view.rerender(<FFWebView content="<p>b</p>" width={390} height={700} html testId="web" />);
    expect(screen.getByTestId('web')).not.toBe(first);
    const second = screen.getByTestId('web');
    // Only the height differs here, 700 to 600, yet the size is part of the view's key, so the
    // frame is mounted anew.
    view.rerender(<FFWebView content="<p>b</p>" width={390} height={600} html testId="web" />);
    expect(screen.getByTestId('web')).not.toBe(second);
  });

  it('runs HTML in the frame host, at the version the build ships, without same-origin rights or top navigation', () => {
    render(<FFWebView content="<p>a</p>" width={390} height={700} html testId="web" />);
    const frame = screen.getByTestId('web');
    // The expected version is worked out from the sources in `public`, so the case fails when the
    // address the component uses does not match them.
    const shipped = inlineFrameHost(
      publicFile('webview/frame.html'),
      publicFile('webview/frame.js'),
    );
    expect(frame.getAttribute('src')).toBe(frameHostAddress(frameHostVersion(shipped)));
    expect(frame.getAttribute('sandbox')).toBe(
      'allow-scripts allow-popups allow-popups-to-escape-sandbox allow-forms',
    );
  });

  // Each row gives the content, the expected tag and its sandbox, null where the element has no
  // such attribute. `javascript:` and `file:` parse as URLs but fail the protocol check, while
  // `/relative/page` does not parse at all without a base.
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

  // The prefix has to match from the first character: the last row holds it too, but only inside
  // its query.
  it.each([
    ['https://api.whatsapp.com/send?phone=33100000000', true],
    ['https://api.whatsapp.com/send?text=hi', false],
    ['http://api.whatsapp.com/send?phone=1', false],
    ['https://example.org/?u=https://api.whatsapp.com/send?phone', false],
  ] satisfies [string, boolean][])('chat link %s', (url, expected) => {
    expect(isChatLink(url)).toBe(expected);
  });
});

describe('FFWebView without its frame host', () => {
  beforeEach(() => vi.useFakeTimers());
  // Restoring the spies keeps a mocked `navigator.onLine` from leaking into the next test.
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  // Looked up on each call, because a retry mounts another iframe and a stored element would be
  // stale.
  const frame = () => screen.getByTestId('web') as HTMLIFrameElement;
  const unavailable = () => screen.queryByTestId('web.unavailable');

  /** What the frame host or the browser does, in the order a case gives. */
  const steps = {
    // The component ignores a message unless its source is the frame's window and its origin is
    // the text 'null', which is how an opaque origin is written.
    ready: () =>
      window.dispatchEvent(
        new MessageEvent('message', {
          source: frame().contentWindow,
          origin: 'null',
          data: { kind: 'lumra-webview:ready' },
        }),
      ),
    load: () => frame().dispatchEvent(new Event('load')),
    grace: () => vi.advanceTimersByTime(READY_GRACE_MS),
  };
  type Step = keyof typeof steps;

  // In the last row the load starts the timer, the grace period ends in 'unavailable', and the
  // late ready message still sets 'ready' and sends the page. In the first row the load comes
  // after ready, so no timer is started.
  it.each([
    ['the page when the host is ready before its load', ['ready', 'load', 'grace'], 'ready'],
    ['the page when the host is ready soon after its load', ['load', 'ready', 'grace'], 'ready'],
    ['that it is unavailable when an error page loads instead', ['load', 'grace'], 'unavailable'],
    ['the page when the host is ready after all', ['load', 'grace', 'ready'], 'ready'],
  ] satisfies [string, Step[], 'ready' | 'unavailable'][])('shows %s', (_, sequence, expected) => {
    render(<FFWebView content="<p>a</p>" width={390} height={700} html testId="web" />);
    // The spy needs the rendered frame's window, and has to be in place before the ready step
    // posts to it.
    const handOver = vi.spyOn(frame().contentWindow!, 'postMessage');
    for (const step of sequence) act(() => steps[step]());
    expect(frame().dataset.status).toBe(expected);
    expect(unavailable() !== null).toBe(expected === 'unavailable');
    // Comparing the whole call list also shows that the page is sent exactly once, or not at all
    // when the host stays silent.
    expect(handOver.mock.calls).toEqual(
      expected === 'ready' ? [[{ kind: 'lumra-webview:html', html: '<p>a</p>' }, '*']] : [],
    );
  });

  it('says so offline, and loads a new frame once the connection is back', () => {
    vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(false);
    render(<FFWebView content="<p>a</p>" width={390} height={700} html testId="web" />);
    const first = frame();
    act(() => steps.load());
    act(() => steps.grace());
    expect(unavailable()).toHaveTextContent('Page indisponible hors ligne');
    expect(unavailable()).toHaveTextContent('Elle s’affichera dès le retour de la connexion.');

    vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(true);
    // The view listens for this event only while unavailable; the retry raises `attempt`, the
    // iframe's key, which replaces the element.
    act(() => window.dispatchEvent(new Event('online')));
    expect(frame()).not.toBe(first);
    expect(frame().dataset.status).toBe('loading');
    expect(unavailable()).toBeNull();
    // The new attempt set up its listener again with `sent` back at false, so a second ready
    // message is accepted.
    act(() => steps.ready());
    expect(frame().dataset.status).toBe('ready');
  });

  it.each([
    ['its own origin', `${location.origin}/applet.html`, 'allow-scripts allow-forms allow-popups'],
    [
      'another origin',
      'https://applis.reseau.test/tarifs.html',
      'allow-scripts allow-forms allow-popups allow-same-origin',
    ],
  ])('keeps an applet of %s behind the same view while offline', (_, address, sandbox) => {
    const onLine = vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(false);
    render(<FFWebView content={address} width={390} height={700} html={false} testId="web" />);
    // Unlike the HTML host, an address gets no iframe at all while offline.
    expect(screen.queryByTestId('web')).toBeNull();
    expect(unavailable()).toHaveTextContent('Page indisponible hors ligne');

    // The value changes before the event, since the event only makes `useOnline` read
    // `navigator.onLine` again.
    onLine.mockReturnValue(true);
    act(() => window.dispatchEvent(new Event('online')));
    expect(unavailable()).toBeNull();
    expect(frame().getAttribute('src')).toBe(address);
    expect(frame().getAttribute('sandbox')).toBe(sandbox);
  });
});
