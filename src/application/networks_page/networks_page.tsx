import { PlaceholderScreen } from '../../ff/nav/placeholder_screen';

export function NetworksPage() {
  return <PlaceholderScreen name="NetworksPage" />;
}
