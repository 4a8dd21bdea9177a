/**
 * Texts from network documents (names of networks, lines, stops, news) are drawn among the
 * app's own words. Bidirectional embedding, override and isolate controls, and the marks,
 * could make such a name reorder what surrounds it on screen ("‮" turns the rest of a line
 * around), so they are dropped before a name is drawn; the name itself is then drawn
 * isolated (`<bdi>`, see `DocumentText`), which keeps right-to-left names readable.
 *
 *   withoutBidiControls('Gare\u202e Nord')   // 'Gare Nord'
 */

// U+061C arabic letter mark, U+200E/U+200F marks, U+202A–U+202E embeddings and overrides,
// U+2066–U+2069 isolates.
const BIDI_CONTROLS = /[\u061c\u200e\u200f\u202a-\u202e\u2066-\u2069]/g;

export function withoutBidiControls(text: string): string {
  return text.replace(BIDI_CONTROLS, '');
}

/**
 * A name set in a plain text of the app's (a snack bar, an accessible label): without its
 * controls, between first-strong isolate and pop directional isolate, the plain-text form of
 * `<bdi>`.
 */
export function isolatedName(text: string): string {
  return `\u2068${withoutBidiControls(text)}\u2069`;
}
