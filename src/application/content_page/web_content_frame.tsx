/**
 * The frame shared by the two web content screens (information page and applet): the app
 * bar in the network colour with a back button and the record's title, and below it the
 * panel holding a full-size web view — or, when the screen was opened without its record,
 * "Veuillez selectionner une page" under an empty title.
 *
 *   <WebContentFrame title={page?.title} testId="content">
 *     {page && <FFWebView … />}
 *   </WebContentFrame>
 *
 * Test ids: `<testId>`, `<testId>.title`, `<testId>.back`, `<testId>.no-page`.
 */
import type { ReactNode } from 'react';
import { FFAppState } from '../../app_state';
import { textColor } from '../../ff/custom_functions';
import { useNav } from '../../ff/nav/nav';
import { PRIMARY_COLOR } from '../../ff/theme';
import { AppBarBackFrame } from '../../ui/app_bar_back_frame';
import { CenteredMessage } from '../../ui/centered_message';

export const NO_PAGE_TEXT = 'Veuillez selectionner une page';
export const NO_PAGE_COLOR = 0xff980098;

export function WebContentFrame({
  title,
  children,
  testId,
}: {
  /** The record's title; absent without a record. */
  title: string | undefined;
  /** The web view; absent without a record. */
  children?: ReactNode;
  testId: string;
}) {
  const nav = useNav();
  const color = FFAppState.instance.currentNetwork.color ?? PRIMARY_COLOR;
  return (
    <AppBarBackFrame
      title={title ?? ''}
      color={color}
      textColor={textColor(color)}
      onBack={nav.safePop}
      scroll={children === undefined}
      testId={testId}
    >
      {children ?? (
        <CenteredMessage
          text={NO_PAGE_TEXT}
          color={NO_PAGE_COLOR}
          align="start"
          testId={`${testId}.no-page`}
        />
      )}
    </AppBarBackFrame>
  );
}
