/**
 * A small web application of the network, loaded from its address in a web view the size
 * of the panel, without any header of the app's. Only absolute http:/https: addresses load;
 * anything else (another scheme, HTML text) leaves the view empty.
 *
 *   <AppletPage applet={applet} openedInApp />   // route "AppletPage", parameter "applet"
 *
 * Opened from an address rather than by a tap in the app (`openedInApp` false), the applet
 * is shown only once the network's document is found to hold it (see `usePublishedRecord`).
 *
 * Test ids: `applet`, `applet.title`, `applet.back`, `applet.web`, `applet.no-page`,
 * `applet.loading`.
 */
import type { AppletStruct } from '../../backend/schema/structs';
import { useModel } from '../../ff/ff_model';
import { FFWebView } from '../../ff/ff_web_view';
import { documentHolds } from '../../parts/published_record/published_content';
import { usePublishedRecord } from '../../parts/published_record/use_published_record';
import { WebContentFrame } from '../content_page/web_content_frame';
import { AppletPageModel } from './applet_page_model';

const holdsApplet = (body: unknown, applet: AppletStruct) => documentHolds(body, 'apps', applet);

export function AppletPage({
  applet,
  openedInApp = false,
}: {
  applet?: AppletStruct;
  openedInApp?: boolean;
}) {
  const model = useModel(() => new AppletPageModel());
  const state = usePublishedRecord(model, applet, openedInApp, holdsApplet);
  const shown = state.status === 'shown' ? state.record : undefined;
  return (
    <WebContentFrame title={shown?.title} checking={state.status === 'checking'} testId="applet">
      {shown === undefined ? undefined : (
        <FFWebView
          content={shown.content}
          html={false}
          width="100%"
          height="100%"
          title={shown.title || 'Application du réseau'}
          testId="applet.web"
        />
      )}
    </WebContentFrame>
  );
}
