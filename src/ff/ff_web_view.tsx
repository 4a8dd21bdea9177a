/**
 * An embedded web view for an HTML text (`html`) or a web address (`html` false).
 *
 *   <FFWebView content={contentBody(bg, text) + page.content} html width="100%" height="100%" testId="content.web" />
 *   <FFWebView content={applet.content} html={false} width="100%" height="100%" />
 *
 * HTML runs in `public/webview/frame.html`, a frame sandboxed without allow-same-origin and
 * without top navigation: the page's scripts run, but in an opaque origin that cannot read
 * the app's storage, reach its document or navigate it. The page is handed over by
 * postMessage once the frame reports ready. Chat links of the messaging service open outside
 * the app; other links stay inside the frame.
 *
 * Addresses load only when absolute http:/https:; anything else shows an empty view. A page of
 * another origin keeps its origin (and its own storage); one of the app's own origin is
 * sandboxed without allow-same-origin, so it can never reach the app's storage.
 *
 * The view is keyed on content, size and kind: a change of any reloads it, an equal redraw
 * does not.
 */
import { useLayoutEffect, useRef } from 'react';
import { openLink } from './launch_url';
import styles from './ff_web_view.module.css';

/** Address start of the messaging service's chat links, which open outside the app. */
export const CHAT_LINK_PREFIX = 'https://api.whatsapp.com/send?phone';

/** The frame host page, a static file of the app (public/webview/). */
export const FRAME_HOST_URL = `${import.meta.env.BASE_URL}webview/frame.html`;
/** The frame host's rights; its policy header sandboxes it the same way wherever it is loaded. */
export const HTML_SANDBOX = 'allow-scripts allow-popups allow-popups-to-escape-sandbox allow-forms';
const FOREIGN_SANDBOX = 'allow-scripts allow-forms allow-popups allow-same-origin';
const OWN_ORIGIN_SANDBOX = 'allow-scripts allow-forms allow-popups';

export interface FFWebViewProps {
  content: string;
  width: number | string;
  height: number | string;
  html: boolean;
  testId?: string;
  title?: string;
}

/** The address to load, or nothing for a text that is not an absolute http(s) address. */
export function webAddress(content: string): URL | undefined {
  try {
    const url = new URL(content);
    return url.protocol === 'http:' || url.protocol === 'https:' ? url : undefined;
  } catch {
    return undefined;
  }
}

export function isChatLink(url: string): boolean {
  return url.startsWith(CHAT_LINK_PREFIX);
}

function size(value: number | string): string {
  return typeof value === 'number' ? `${value}px` : value;
}

export function FFWebView({
  content,
  width,
  height,
  html,
  testId,
  title = 'Contenu web',
}: FFWebViewProps) {
  const key = `${content}${width}${height}falsefalsefalse${html}`;
  const style = { width: size(width), height: size(height) };
  if (html)
    return <HtmlFrame key={key} html={content} style={style} testId={testId} title={title} />;

  const url = webAddress(content);
  if (!url) return <div className={styles.empty} style={style} data-testid={testId} />;
  const ownOrigin = typeof location !== 'undefined' && url.origin === location.origin;
  return (
    <iframe
      key={key}
      className={styles.frame}
      style={style}
      src={url.href}
      sandbox={ownOrigin ? OWN_ORIGIN_SANDBOX : FOREIGN_SANDBOX}
      allow="autoplay 'none'"
      referrerPolicy="no-referrer"
      title={title}
      data-testid={testId}
    />
  );
}

interface FrameMessage {
  kind?: unknown;
  url?: unknown;
}

function HtmlFrame({
  html,
  style,
  testId,
  title,
}: {
  html: string;
  style: { width: string; height: string };
  testId?: string;
  title: string;
}) {
  const frame = useRef<HTMLIFrameElement>(null);

  // Set up before the frame can load, so its ready message is never missed.
  useLayoutEffect(() => {
    let sent = false;
    const onMessage = (event: MessageEvent<FrameMessage>) => {
      const target = frame.current?.contentWindow;
      // Only the frame host, which always runs in an opaque origin, speaks this protocol.
      if (!target || event.source !== target || event.origin !== 'null') return;
      const data = event.data;
      if (data?.kind === 'lumra-webview:ready' && !sent) {
        sent = true;
        // The frame's origin is opaque, so it cannot be named as the target.
        target.postMessage({ kind: 'lumra-webview:html', html }, '*');
      } else if (
        data?.kind === 'lumra-webview:external' &&
        typeof data.url === 'string' &&
        isChatLink(data.url)
      ) {
        // The frame is untrusted: only chat links are ever opened on its request.
        openLink(data.url);
      }
    };
    window.addEventListener('message', onMessage);
    return () => window.removeEventListener('message', onMessage);
  }, [html]);

  return (
    <iframe
      ref={frame}
      className={styles.frame}
      style={style}
      src={FRAME_HOST_URL}
      sandbox={HTML_SANDBOX}
      allow="autoplay 'none'"
      referrerPolicy="no-referrer"
      title={title}
      data-testid={testId}
    />
  );
}
