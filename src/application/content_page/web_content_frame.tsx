/**
 * The frame shared by the two web content screens (information page and applet): the app
 * bar in the network colour with a back button and the record's title, and below it the
 * panel holding a full-size web view. Without a record to show, the panel says
 * "Veuillez selectionner une page" under an empty title; while the record is still being
 * checked against the network's document, it shows the loader under an empty title.
 *
 *   <WebContentFrame title={page?.title} checking={state.status === 'checking'} testId="content">
 *     {page && <FFWebView … />}
 *   </WebContentFrame>
 *
 * Test ids: `<testId>`, `<testId>.title`, `<testId>.back`, `<testId>.no-page`,
 * `<testId>.loading`.
 */
import type { ReactNode } from 'react';
import { FFAppState } from '../../app_state';
import { textColor } from '../../ff/custom_functions';
import { useNav } from '../../ff/nav/nav';
import { PRIMARY_COLOR } from '../../ff/theme';
import { ShareButton } from '../../components/share_button/share_button';
import type { SharedItem } from '../../share/share_link';
import { AppBarBackFrame } from '../../ui/app_bar_back_frame';
import { AsyncView } from '../../ui/async_view';
import { CenteredMessage, EMPTY_PAGE_TEXT } from '../../ui/centered_message';

export const NO_PAGE_TEXT = 'Veuillez selectionner une page';

export function WebContentFrame({
  title,
  checking = false,
  share,
  children,
  testId,
}: {
  /** The record's title; absent when nothing is shown. */
  title: string | undefined;
  /** The record is being checked: neither it nor the empty state is shown yet. */
  checking?: boolean;
  /** What "Partager" in the app bar shares, when the record can be shared. */
  share?: { readonly title: string; readonly item: SharedItem };
  /** The web view; absent when nothing is shown. */
  children?: ReactNode;
  testId: string;
}) {
  const nav = useNav();
  const color = FFAppState.instance.currentNetwork.color ?? PRIMARY_COLOR;
  const body =
    children ??
    (checking ? (
      <AsyncView state={{ status: 'loading' }} testId={testId} />
    ) : (
      <CenteredMessage
        text={NO_PAGE_TEXT}
        color={EMPTY_PAGE_TEXT}
        align="start"
        testId={`${testId}.no-page`}
      />
    ));
  return (
    <AppBarBackFrame
      title={title ?? ''}
      color={color}
      textColor={textColor(color)}
      onBack={nav.safePop}
      actions={
        share && (
          <ShareButton
            title={share.title}
            item={share.item}
            color={textColor(color)}
            testId={`${testId}.share`}
          />
        )
      }
      scroll={children === undefined}
      testId={testId}
    >
      {body}
    </AppBarBackFrame>
  );
}
