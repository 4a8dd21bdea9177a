import { PlaceholderScreen } from '../../ff/nav/placeholder_screen';

export function CityPlanner() {
  return <PlaceholderScreen name="CityPlanner" />;
}
