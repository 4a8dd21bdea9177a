import { PlaceholderScreen } from '../../ff/nav/placeholder_screen';

export function InfoTraffic({ traficText }: { traficText: string }) {
  return <PlaceholderScreen name="InfoTraffic" detail={traficText} />;
}
