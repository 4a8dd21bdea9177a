/**
 * What the journey planner says of its results: the live region's count, the notice of a
 * journey that rides interrupted lines, and the note on the journeys computed without them.
 */

/** "3 itinéraires", "1 itinéraire", "aucun itinéraire". */
function itineraries(count: number): string {
  if (count === 0) return 'aucun itinéraire';
  return count === 1 ? '1 itinéraire' : `${count} itinéraires`;
}

/**
 * What the planner's polite live region says once it has computed: how many itineraries
 * were found, and, when it also searched without the interrupted lines, how many that gave.
 */
export function resultAnnouncement(found: number, withoutInterrupted?: number): string {
  const head =
    found === 0
      ? 'Aucun itinéraire trouvé.'
      : `${itineraries(found)} ${found === 1 ? 'trouvé' : 'trouvés'}.`;
  if (withoutInterrupted === undefined) return head;
  return `${head} Sans les lignes interrompues : ${itineraries(withoutInterrupted)}.`;
}

/** "R2", "R2 et 110", "R2, 110 et C". */
function numbersText(numbers: readonly string[]): string {
  if (numbers.length <= 1) return numbers.join('');
  return `${numbers.slice(0, -1).join(', ')} et ${numbers.at(-1)}`;
}

/** What an itinerary card says at its top when it rides interrupted lines (their numbers). */
export function interruptedNotice(numbers: readonly string[]): string {
  // A line without a number cannot be named.
  if (numbers.includes('')) {
    return numbers.length === 1
      ? 'Cet itinéraire emprunte une ligne interrompue.'
      : 'Cet itinéraire emprunte des lignes interrompues.';
  }
  return numbers.length === 1
    ? `Cet itinéraire emprunte la ligne ${numbers[0]}, interrompue.`
    : `Cet itinéraire emprunte les lignes ${numbersText(numbers)}, interrompues.`;
}

/** Most interrupted lines named one by one; beyond, their number is said. */
const NAMED_LINES = 4;

/** What the journeys without the interrupted lines are said to be computed without. */
export function withoutInterruptedNote(numbers: readonly string[]): string {
  if (numbers.length > NAMED_LINES || numbers.includes('')) {
    return numbers.length === 1
      ? 'Calculés sans la ligne interrompue du réseau.'
      : `Calculés sans les ${numbers.length} lignes interrompues du réseau.`;
  }
  return numbers.length === 1
    ? `Calculés sans la ligne ${numbers[0]}, interrompue.`
    : `Calculés sans les lignes ${numbersText(numbers)}, interrompues.`;
}
