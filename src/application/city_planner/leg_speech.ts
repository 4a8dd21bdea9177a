/**
 * What a screen reader says for a leg of an itinerary, where the screen shows it as a stop,
 * a line card and a stop under one another:
 *
 *   legSpeech({ boarding: 'Gare', line: 'T1', towards: 'Campus', alighting: 'Halles' })
 *   // "Monter à Gare, ligne T1 vers Campus, descendre à Halles"
 *   rideToggleSpeech(false, 1, 'T1')  // "Voir le trajet sur la ligne T1, itinéraire #1"
 */
import { withoutBidiControls } from '../../ff/bidi';

export interface LegWords {
  boarding: string;
  line: string;
  /** Where the vehicle heads; absent when the line's branches do not say. */
  towards?: string;
  /** Absent on a leg that ends nowhere named. */
  alighting?: string;
}

/** The names come from the network's document: their bidirectional controls are left out. */
export function legSpeech({ boarding, line, towards, alighting }: LegWords): string {
  const name = withoutBidiControls;
  const ride = towards ? `ligne ${name(line)} vers ${name(towards)}` : `ligne ${name(line)}`;
  const parts = [`Monter à ${name(boarding)}`, ride];
  if (alighting) parts.push(`descendre à ${name(alighting)}`);
  return parts.join(', ');
}

/** The name of a leg's "Voir le trajet" button: what it shows, then which itinerary. */
export function rideToggleSpeech(open: boolean, itinerary: number, line: string): string {
  const shown = open ? 'Masquer le trajet' : 'Voir le trajet';
  return `${shown} sur la ligne ${withoutBidiControls(line)}, itinéraire #${itinerary}`;
}
