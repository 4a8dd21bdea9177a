import type { AppletStruct } from '../../backend/schema/structs';
import { PlaceholderScreen } from '../../ff/nav/placeholder_screen';

export function AppletPage({ applet }: { applet?: AppletStruct }) {
  return (
    <PlaceholderScreen
      name="AppletPage"
      detail={applet ? applet.title : 'Veuillez selectionner une page'}
    />
  );
}
