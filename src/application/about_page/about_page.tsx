import { PlaceholderScreen } from '../../ff/nav/placeholder_screen';

export function AboutPage() {
  return <PlaceholderScreen name="AboutPage" />;
}
