/**
 * An information page of the network: its HTML behind the app's own style header (the
 * panel's background and text colours of the brightness in force), in a sandboxed web view
 * the size of the panel. Switching between light and dark changes the header, so the page
 * reloads in the new colours.
 *
 *   <ContentPage page={page} />   // route "ContentPage", parameter "page"
 *
 * Test ids: `content`, `content.title`, `content.back`, `content.web`, `content.no-page`.
 */
import { useMemo } from 'react';
import type { PageStruct } from '../../backend/schema/structs';
import { contentBody } from '../../ff/custom_functions';
import { useModel } from '../../ff/ff_model';
import { FFWebView } from '../../ff/ff_web_view';
import { useTheme } from '../../ff/theme';
import { ContentPageModel } from './content_page_model';
import { WebContentFrame } from './web_content_frame';

export function ContentPage({ page }: { page?: PageStruct }) {
  useModel(() => new ContentPageModel());
  const theme = useTheme();
  const background = theme.primaryBackground;
  const text = theme.primaryText;
  const html = useMemo(
    () => (page ? contentBody(background, text) + page.content : undefined),
    [page, background, text],
  );
  return (
    <WebContentFrame title={page?.title} testId="content">
      {html === undefined ? undefined : (
        <FFWebView
          content={html}
          html
          width="100%"
          height="100%"
          title={page?.title || 'Page du réseau'}
          testId="content.web"
        />
      )}
    </WebContentFrame>
  );
}
