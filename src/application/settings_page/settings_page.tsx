import { PlaceholderScreen } from '../../ff/nav/placeholder_screen';

export function SettingsPage() {
  return <PlaceholderScreen name="SettingsPage" />;
}
