/*
 * Pins the exact French sentences built from result counts and from lists of interrupted line
 * numbers, so a change of wording, plural or punctuation fails here. Each list goes through both
 * the card's notice and the note, because the two shorten differently.
 */
import { describe, expect, it } from 'vitest';
import { interruptedNotice, resultAnnouncement, withoutInterruptedNote } from './planner_texts';

describe('what the planner says of its results', () => {
  // Undefined means no second search ran and leaves the first sentence alone, while 0 is a real
  // result and must still add "aucun itinéraire".
  it.each([
    [0, undefined, 'Aucun itinéraire trouvé.'],
    [1, undefined, '1 itinéraire trouvé.'],
    [3, undefined, '3 itinéraires trouvés.'],
    [1, 0, '1 itinéraire trouvé. Sans les lignes interrompues : aucun itinéraire.'],
    [3, 1, '3 itinéraires trouvés. Sans les lignes interrompues : 1 itinéraire.'],
    [2, 2, '2 itinéraires trouvés. Sans les lignes interrompues : 2 itinéraires.'],
  ] satisfies [number, number | undefined, string][])('%i found, %s without', (n, m, text) => {
    expect(resultAnnouncement(n, m)).toBe(text);
  });

  // One empty number is enough to drop the names: ['R2', ''] gives "des lignes" in the notice and
  // a count of 2 in the note. With five numbers, above the limit of four, only the note switches
  // to a count.
  it.each([
    [
      ['R2'],
      'Cet itinéraire emprunte la ligne R2, interrompue.',
      'Calculés sans la ligne R2, interrompue.',
    ],
    [
      ['R2', '110'],
      'Cet itinéraire emprunte les lignes R2 et 110, interrompues.',
      'Calculés sans les lignes R2 et 110, interrompues.',
    ],
    [
      ['R2', '110', 'C'],
      'Cet itinéraire emprunte les lignes R2, 110 et C, interrompues.',
      'Calculés sans les lignes R2, 110 et C, interrompues.',
    ],
    [
      [''],
      'Cet itinéraire emprunte une ligne interrompue.',
      'Calculés sans la ligne interrompue du réseau.',
    ],
    [
      ['R2', ''],
      'Cet itinéraire emprunte des lignes interrompues.',
      'Calculés sans les 2 lignes interrompues du réseau.',
    ],
    [
      ['1', '2', '3', '4', '5'],
      'Cet itinéraire emprunte les lignes 1, 2, 3, 4 et 5, interrompues.',
      'Calculés sans les 5 lignes interrompues du réseau.',
    ],
  ] satisfies [string[], string, string][])(
    'names the interrupted lines %j',
    (numbers, notice, note) => {
      expect(interruptedNotice(numbers)).toBe(notice);
      expect(withoutInterruptedNote(numbers)).toBe(note);
    },
  );
});
