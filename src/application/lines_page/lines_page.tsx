import { PlaceholderScreen } from '../../ff/nav/placeholder_screen';

export function LinesPage() {
  return <PlaceholderScreen name="LinesPage" />;
}
