/**
 * What a screen reader says for a leg of an itinerary, where the screen shows it as a stop,
 * a line card and a stop under one another:
 *
 *   legSpeech({ boarding: 'Gare', line: 'T1', towards: 'Campus', alighting: 'Halles' })
 *   // "Monter à Gare, ligne T1 vers Campus, descendre à Halles"
 *   rideToggleSpeech(false, 1, 'T1')  // "Voir le trajet sur la ligne T1, itinéraire #1"
 */

export interface LegWords {
  boarding: string;
  line: string;
  /** Where the vehicle heads; absent when the line's branches do not say. */
  towards?: string;
  /** Absent on a leg that ends nowhere named. */
  alighting?: string;
}

export function legSpeech({ boarding, line, towards, alighting }: LegWords): string {
  const ride = towards ? `ligne ${line} vers ${towards}` : `ligne ${line}`;
  const parts = [`Monter à ${boarding}`, ride];
  if (alighting) parts.push(`descendre à ${alighting}`);
  return parts.join(', ');
}

/** The name of a leg's "Voir le trajet" button: what it shows, then which itinerary. */
export function rideToggleSpeech(open: boolean, itinerary: number, line: string): string {
  return `${open ? 'Masquer le trajet' : 'Voir le trajet'} sur la ligne ${line}, itinéraire #${itinerary}`;
}
