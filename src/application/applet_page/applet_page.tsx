/**
 * A small web application of the network, loaded from its address in a web view the size
 * of the panel, without any header of the app's. Only absolute http:/https: addresses load;
 * anything else (another scheme, HTML text) leaves the view empty.
 *
 *   <AppletPage applet={applet} />   // route "AppletPage", parameter "applet"
 *
 * Test ids: `applet`, `applet.title`, `applet.back`, `applet.web`, `applet.no-page`.
 */
import type { AppletStruct } from '../../backend/schema/structs';
import { useModel } from '../../ff/ff_model';
import { FFWebView } from '../../ff/ff_web_view';
import { WebContentFrame } from '../content_page/web_content_frame';
import { AppletPageModel } from './applet_page_model';

export function AppletPage({ applet }: { applet?: AppletStruct }) {
  useModel(() => new AppletPageModel());
  return (
    <WebContentFrame title={applet?.title} testId="applet">
      {applet === undefined ? undefined : (
        <FFWebView
          content={applet.content}
          html={false}
          width="100%"
          height="100%"
          title={applet.title || 'Application du réseau'}
          testId="applet.web"
        />
      )}
    </WebContentFrame>
  );
}
