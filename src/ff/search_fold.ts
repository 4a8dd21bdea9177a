/**
 * How a drop-down's search compares what is typed with an option: a label matches when,
 * once both are folded, the label holds the typed text. Folding ignores case and accents,
 * and reads hyphens, apostrophes and spaces alike, so "hotel de ville" finds
 * "Hôtel de Ville" and "saint lie d ombreuse" finds "Saint-Lié-d'Ombreuse".
 *
 *   const folded = labels.map(foldForSearch);           // once per list of options
 *   folded[i].includes(foldForSearch(typed));
 *
 * Folding works character by character (a run of separators becomes one space), so a
 * label that holds the typed text as it stands still holds it once both are folded:
 * whatever a plain case-blind search finds, this one finds too.
 */

/** Hyphens, dashes and apostrophes that stop names write where a space could stand. */
const SEPARATORS = /[-\s\u2010-\u2015\u2212'\u2018\u2019\u02bc\u00b4`]+/g;
/** Whether a text holds a separator other than single spaces (most names do not). */
const OTHER_SEPARATOR = /[^\S ]|[-\u2010-\u2015\u2212'\u2018\u2019\u02bc\u00b4`]| {2}/;
/** Runs of characters outside printable ASCII: the only ones that may carry accents. */
const NON_ASCII = /[^\u0020-\u007e]+/g;
/** Combining marks left by the canonical decomposition: the accents. */
const MARKS = /\p{M}+/gu;
/** Joined letters that have no decomposition of their own. */
const LIGATURES: Readonly<Record<string, string>> = { œ: 'oe', æ: 'ae', ß: 'ss' };

/** Each letter outside ASCII once folded: names use few of them, over and over. */
const foldedLetters = new Map<string, string>();

function foldLetter(letter: string): string {
  let folded = foldedLetters.get(letter);
  if (folded === undefined) {
    folded = LIGATURES[letter] ?? letter.normalize('NFD').replace(MARKS, '');
    foldedLetters.set(letter, folded);
  }
  return folded;
}

function foldRun(run: string): string {
  if (run.length === 1) return foldLetter(run);
  let out = '';
  for (const letter of run) out += foldLetter(letter);
  return out;
}

// Letter by letter rather than by normalising whole texts: a network's thousands of names
// are folded at the first key press, and this takes a fraction of the time.
export function foldForSearch(text: string): string {
  const folded = text.toLowerCase().replace(NON_ASCII, foldRun);
  return OTHER_SEPARATOR.test(folded) ? folded.replace(SEPARATORS, ' ') : folded;
}

/**
 * The options whose folded label holds the folded search, in their order. `foldedLabels`
 * gives the labels already folded, worked out once per list of options rather than at every
 * keystroke: on a network of thousands of stops, folding every label held up each key press.
 */
export function filterOptions<T>(
  options: readonly T[],
  foldedLabels: () => readonly string[],
  search: string,
): T[] {
  if (search === '') return [...options];
  const needle = foldForSearch(search);
  const labels = foldedLabels();
  const out: T[] = [];
  for (let i = 0; i < options.length; i++) {
    if (labels[i]!.includes(needle)) out.push(options[i]!);
  }
  return out;
}
