/**
 * Opening links outside the app. Only web, mail, phone and text-message addresses are
 * handed to the system; anything else (javascript:, file:, intent:, relative texts…) fails
 * as a link that cannot be launched.
 */
import { linkOpener } from '../platform/link_opener';
import { errorText, logLine } from '../platform/console_log';

const LAUNCHABLE = new Set(['http:', 'https:', 'mailto:', 'tel:', 'sms:']);

/** Asks the system to open `url`; rejects with "Could not launch <url>: <cause>". */
export async function launchURL(url: string): Promise<void> {
  let cause: string;
  try {
    const parsed = new URL(url);
    if (LAUNCHABLE.has(parsed.protocol)) {
      linkOpener().open(parsed.href);
      return;
    }
    cause = `unsupported scheme ${parsed.protocol}`;
  } catch (error) {
    cause = errorText(error);
  }
  throw new Error(`Could not launch ${url}: ${cause}`);
}

/**
 * Fire-and-forget `launchURL` for tap handlers: a link that cannot be opened has no visible
 * effect and leaves one line on the console, never an unhandled rejection.
 */
export function openLink(url: string): void {
  launchURL(url).catch((error: unknown) => logLine(errorText(error)));
}
