/**
 * The system's share sheet (Web Share API) where the browser has one; elsewhere the link is
 * copied to the clipboard, and the caller says so ("Lien copié").
 *
 *   const outcome = await shareLink({ title: 'Ligne T1', url });
 *   if (outcome === 'copied') showSnackBar('Lien copié');
 */
import { errorText, logLine } from './console_log';

export interface SharedContent {
  readonly title: string;
  readonly url: string;
}

/** 'cancelled': the traveller closed the share sheet; 'failed': neither way worked. */
export type ShareOutcome = 'shared' | 'copied' | 'cancelled' | 'failed';

export interface ShareTarget {
  share?: ((data: ShareData) => Promise<void>) | undefined;
  canShare?: ((data: ShareData) => boolean) | undefined;
  clipboard?: Pick<Clipboard, 'writeText'> | undefined;
}

const isAbort = (error: unknown) => error instanceof Error && error.name === 'AbortError';

export async function shareLink(
  content: SharedContent,
  target: ShareTarget | undefined = typeof navigator !== 'undefined' ? navigator : undefined,
): Promise<ShareOutcome> {
  const data: ShareData = { title: content.title, url: content.url };
  const share = target?.share;
  if (share && (target.canShare?.(data) ?? true)) {
    try {
      await share.call(target, data);
      return 'shared';
    } catch (error) {
      if (isAbort(error)) return 'cancelled';
      // Refused (no user gesture, a policy): copying still gives the traveller the link.
      logLine(`Could not open the share sheet: ${errorText(error)}`);
    }
  }
  try {
    if (!target?.clipboard) throw new Error('no clipboard');
    await target.clipboard.writeText(content.url);
    return 'copied';
  } catch (error) {
    logLine(`Could not copy the link: ${errorText(error)}`);
    return 'failed';
  }
}
