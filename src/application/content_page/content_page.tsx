/**
 * An information page of the network: its HTML behind the app's own style header (the
 * panel's background and text colours of the brightness in force), in a sandboxed web view
 * the size of the panel. Switching between light and dark changes the header, so the page
 * reloads in the new colours.
 *
 *   <ContentPage page={page} openedInApp />   // route "ContentPage", parameter "page"
 *
 * Opened from an address rather than by a tap in the app (`openedInApp` false), the page is
 * shown only once the network's document is found to hold it (see `usePublishedRecord`).
 *
 * Test ids: `content`, `content.title`, `content.back`, `content.web`, `content.no-page`,
 * `content.loading`.
 */
import { useMemo } from 'react';
import type { PageStruct } from '../../backend/schema/structs';
import { contentBody } from '../../ff/custom_functions';
import { useModel } from '../../ff/ff_model';
import { FFWebView } from '../../ff/ff_web_view';
import { useTheme } from '../../ff/theme';
import { ContentPageModel } from './content_page_model';
import { documentHolds } from '../../parts/published_record/published_content';
import { usePublishedRecord } from '../../parts/published_record/use_published_record';
import { WebContentFrame } from './web_content_frame';

const holdsPage = (body: unknown, page: PageStruct) => documentHolds(body, 'pages', page);

export function ContentPage({
  page,
  openedInApp = false,
}: {
  page?: PageStruct;
  openedInApp?: boolean;
}) {
  const model = useModel(() => new ContentPageModel());
  const state = usePublishedRecord(model, page, openedInApp, holdsPage);
  const shown = state.status === 'shown' ? state.record : undefined;
  const theme = useTheme();
  const background = theme.primaryBackground;
  const text = theme.primaryText;
  const html = useMemo(
    () => (shown ? contentBody(background, text) + shown.content : undefined),
    [shown, background, text],
  );
  return (
    <WebContentFrame
      title={shown?.title}
      checking={state.status === 'checking'}
      share={
        shown && shown.id !== ''
          ? { title: shown.title || 'Page du réseau', item: { kind: 'page', pageId: shown.id } }
          : undefined
      }
      testId="content"
    >
      {html === undefined ? undefined : (
        <FFWebView
          content={html}
          html
          width="100%"
          height="100%"
          title={shown?.title || 'Page du réseau'}
          testId="content.web"
        />
      )}
    </WebContentFrame>
  );
}
