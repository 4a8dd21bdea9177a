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
 * No service worker controls such a frame, so offline the frame host comes from the browser's
 * HTTP cache, which keeps it for good at its versioned address (see scripts/frame_host.mjs and
 * `keepFrameHostForOffline`). When it is not there the frame shows no browser error page:
 * the view says the page is unavailable offline, and tries again once the connection is back.
 *
 * Addresses load only when absolute http:/https:; anything else shows an empty view. A page of
 * another origin keeps its origin (and its own storage); one of the app's own origin is
 * sandboxed without allow-same-origin, so it can never reach the app's storage, nor be served
 * by the app's service worker. Offline, every address shows the same unavailable view instead
 * of the browser's own error page, and loads once the connection is back.
 *
 * The view is keyed on content, size and kind: a change of any reloads it, an equal redraw
 * does not.
 */
import {
  useCallback,
  useEffect,
  useLayoutEffect,
  useReducer,
  useRef,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from 'react';
import { FailureView } from '../ui/failure_view';
import { FRAME_HOST_URL, HTML_SANDBOX } from './frame_host';
import { openLink } from './launch_url';
import styles from './ff_web_view.module.css';

/** Address start of the messaging service's chat links, which open outside the app. */
export const CHAT_LINK_PREFIX = 'https://api.whatsapp.com/send?phone';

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

type Size = { width: string; height: string };

function subscribeOnline(onChange: () => void): () => void {
  window.addEventListener('online', onChange);
  window.addEventListener('offline', onChange);
  return () => {
    window.removeEventListener('online', onChange);
    window.removeEventListener('offline', onChange);
  };
}

/** Whether the device says it has a connection (always true where nothing can tell). */
function useOnline(): boolean {
  return useSyncExternalStore(
    subscribeOnline,
    () => navigator.onLine,
    () => true,
  );
}

/**
 * In place of a frame that cannot load: that the page is unavailable (offline, until the
 * connection is back), and "Recharger" to try again.
 */
function Unavailable({
  style,
  onReload,
  testId,
}: {
  style?: Size;
  onReload: () => void;
  testId?: string;
}) {
  const online = useOnline();
  return (
    <div className={styles.unavailable} style={style}>
      <FailureView
        message={online ? 'Page indisponible' : 'Page indisponible hors ligne'}
        detail={online ? undefined : 'Elle s’affichera dès le retour de la connexion.'}
        onReload={async () => onReload()}
        testId={testId && `${testId}.unavailable`}
        reloadTestId={testId && `${testId}.reload`}
      />
    </div>
  );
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
  const frame = (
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
  return (
    <WhileOnline key={key} style={style} testId={testId}>
      {frame}
    </WhileOnline>
  );
}

/**
 * A page loaded by its address: offline it cannot load (the app's service worker never serves
 * a sandboxed frame, and another origin's page would show the browser's error page), so it
 * waits for the connection behind the unavailable view.
 */
function WhileOnline({
  style,
  testId,
  children,
}: {
  style: Size;
  testId?: string;
  children: ReactNode;
}) {
  const online = useOnline();
  // "Recharger" draws the view again, which reads the connection state afresh.
  const [, recheck] = useReducer((n: number) => n + 1, 0);
  return online ? children : <Unavailable style={style} onReload={recheck} testId={testId} />;
}

interface FrameMessage {
  kind?: unknown;
  url?: unknown;
}

/**
 * How long a frame that has loaded may still take to say it is ready before it counts as
 * failed: its message travels apart from the load event and may now and then come after it.
 */
export const READY_GRACE_MS = 500;

/** The frame host's progress: loading, showing the page, or not there (an error page). */
type HostStatus = 'loading' | 'ready' | 'unavailable';

function HtmlFrame({
  html,
  style,
  testId,
  title,
}: {
  html: string;
  style: Size;
  testId?: string;
  title: string;
}) {
  const frame = useRef<HTMLIFrameElement>(null);
  const [attempt, setAttempt] = useState(0);
  const [status, setStatus] = useState<HostStatus>('loading');
  const retry = useCallback(() => {
    setStatus('loading');
    setAttempt((n) => n + 1);
  }, []);

  // Set up before the frame can load, so neither its ready message nor its load is missed.
  useLayoutEffect(() => {
    const element = frame.current;
    let sent = false;
    let grace: ReturnType<typeof setTimeout> | undefined;
    const onMessage = (event: MessageEvent<FrameMessage>) => {
      const target = element?.contentWindow;
      // Only the frame host, which always runs in an opaque origin, speaks this protocol.
      if (!target || event.source !== target || event.origin !== 'null') return;
      const data = event.data;
      if (data?.kind === 'lumra-webview:ready' && !sent) {
        sent = true;
        clearTimeout(grace);
        setStatus('ready');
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
    // Loaded without a word from the host: the browser put its error page there instead
    // (offline, with the host not in its cache). A ready message that still comes shows
    // the page all the same.
    const onLoad = () => {
      if (sent) return;
      clearTimeout(grace);
      grace = setTimeout(() => setStatus('unavailable'), READY_GRACE_MS);
    };
    window.addEventListener('message', onMessage);
    element?.addEventListener('load', onLoad);
    return () => {
      clearTimeout(grace);
      window.removeEventListener('message', onMessage);
      element?.removeEventListener('load', onLoad);
    };
  }, [html, attempt]);

  useEffect(() => {
    if (status !== 'unavailable') return;
    window.addEventListener('online', retry);
    return () => window.removeEventListener('online', retry);
  }, [status, retry]);

  return (
    <div className={styles.host} style={style}>
      <iframe
        key={attempt}
        ref={frame}
        className={styles.frame}
        // Hidden until the host is there, so that a browser error page never shows.
        data-status={status}
        src={FRAME_HOST_URL}
        sandbox={HTML_SANDBOX}
        allow="autoplay 'none'"
        referrerPolicy="no-referrer"
        title={title}
        data-testid={testId}
      />
      {status === 'unavailable' && <Unavailable onReload={retry} testId={testId} />}
    </div>
  );
}
