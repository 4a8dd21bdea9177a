import { PlaceholderScreen } from '../../ff/nav/placeholder_screen';

export function HomePage() {
  return <PlaceholderScreen name="HomePage" />;
}
