/**
 * "Partager": hands a link to one item of the current network to the system's share sheet,
 * or copies it where the browser has none and says "Lien copié".
 *
 *   <ShareButton title={news.title} item={{ kind: 'news', newsId: news.id }} color={onBar} />   // an app bar's glyph
 *   <ShareChip title="Ligne 12" item={{ kind: 'line', lineId: lineIdentifier(line) }} />      // a labelled chip
 *
 * The link names the current network by its link; without one (no network configured)
 * there is nothing to share and the button is not drawn.
 */
import { FFAppState } from '../../app_state';
import { FFIconButton } from '../../ff/ff_icon_button';
import { ShareIcon } from '../../ff/icons';
import { ActionChip } from '../item_actions/action_chip';
import type { Paint } from '../../ff/theme';
import { shareLink } from '../../platform/share_sheet';
import { shareLinkUrl, type SharedItem } from '../../share/share_link';
import { showSnackBar } from '../../ui/snack_bar';

export const LINK_COPIED = 'Lien copié';
export const SHARE_FAILED = 'Impossible de partager ce lien';

/** Shares `item` of the current network and tells the outcome the traveller must see. */
export async function shareItem(title: string, item: SharedItem): Promise<void> {
  const network = FFAppState.instance.currentNetwork.link;
  const url = shareLinkUrl(window.location.origin, { network, item });
  const outcome = await shareLink({ title, url });
  if (outcome === 'copied') showSnackBar(LINK_COPIED, { testId: 'share.copied' });
  else if (outcome === 'failed') showSnackBar(SHARE_FAILED, { testId: 'share.failed' });
}

export interface ShareButtonProps {
  /** What the share sheet shows as the link's title ("Ligne 12"). */
  title: string;
  item: SharedItem;
  color: Paint;
  fill?: Paint;
  testId?: string;
}

export function ShareButton({ title, item, color, fill, testId }: ShareButtonProps) {
  if (FFAppState.instance.currentNetwork.link === '') return null;
  return (
    <FFIconButton
      icon={ShareIcon}
      iconColor={color}
      fillColor={fill}
      ariaLabel="Partager"
      onPressed={() => shareItem(title, item)}
      testId={testId}
    />
  );
}

export function ShareChip({ title, item, testId }: Omit<ShareButtonProps, 'color' | 'fill'>) {
  if (FFAppState.instance.currentNetwork.link === '') return null;
  return (
    <ActionChip
      icon={ShareIcon}
      label="Partager"
      onPressed={() => shareItem(title, item)}
      testId={testId}
    />
  );
}
