import { PlaceholderScreen } from '../../ff/nav/placeholder_screen';

export function NewsPage() {
  return <PlaceholderScreen name="NewsPage" />;
}
