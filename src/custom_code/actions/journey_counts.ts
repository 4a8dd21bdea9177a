/**
 * The counts an itinerary card shows: "1 correspondance · 9 arrêts".
 *
 * `changes` is the number of changes of line: the legs ridden less one.
 * `stops` is the number of stops travelled: every stop reached after the start, the
 * destination included and a change stop counted once (the stop where one leg ends and
 * the next begins); the start itself is not counted. A journey from a stop to the next
 * one has 1 stop.
 */

export interface JourneyCounts {
  readonly changes: number;
  readonly stops: number;
}

const number = new Intl.NumberFormat('fr-FR');

/** "1 arrêt", "2 arrêts": one (and zero) take the singular in French. */
function counted(count: number, singular: string, plural: string): string {
  return `${number.format(count)} ${count > 1 ? plural : singular}`;
}

/**
 * The card text of a journey's counts: "Sans correspondance · 4 arrêts",
 * "1 correspondance · 9 arrêts", "2 correspondances · 1 234 arrêts". Empty for the journey
 * that travels nothing (origin and destination at the same place).
 */
export function journeyCountsText({ changes, stops }: JourneyCounts): string {
  if (stops === 0) return '';
  const changesText =
    changes === 0 ? 'Sans correspondance' : counted(changes, 'correspondance', 'correspondances');
  return `${changesText} · ${counted(stops, 'arrêt', 'arrêts')}`;
}
