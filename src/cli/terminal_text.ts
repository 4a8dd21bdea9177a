/**
 * Texts from a document or a host, made safe to print on a terminal: every control
 * character is written as its `\uXXXX` escape, so that none can set the window's title,
 * clear the screen, draw a link, or turn a line around. Controls are C0 (U+0000–U+001F),
 * DEL, C1 (U+0080–U+009F) and the bidirectional controls (U+061C, U+200E, U+200F,
 * U+202A–U+202E, U+2066–U+2069).
 */

// Matching control characters is the point here.
// eslint-disable-next-line no-control-regex
const CONTROLS = /[\u0000-\u001f\u007f-\u009f\u061c\u200e\u200f\u202a-\u202e\u2066-\u2069]/g;
/** The same, less C0, which JSON already writes escaped. */
const CONTROLS_LEFT_BY_JSON = /[\u007f-\u009f\u061c\u200e\u200f\u202a-\u202e\u2066-\u2069]/g;

const escape = (c: string) => `\\u${c.charCodeAt(0).toString(16).padStart(4, '0')}`;

/** `text` with every control character escaped: "\u001b[2J" prints as `\u001b[2J`. */
export function escapeControls(text: string): string {
  return text.replace(CONTROLS, escape);
}

/**
 * A line written from fixed text and values: the values' controls are escaped, the fixed
 * text (with its line breaks) is kept. `` terminal`lumra : ${reason}\n` ``
 */
export function terminal(parts: TemplateStringsArray, ...values: readonly unknown[]): string {
  return parts.reduce((out, part, i) => out + escapeControls(String(values[i - 1])) + part);
}

/** A copy of plain data (a report) with the controls of every text in it escaped. */
export function escapeTexts<T>(value: T): T {
  if (typeof value === 'string') return escapeControls(value) as T;
  if (Array.isArray(value)) return value.map(escapeTexts) as T;
  if (value !== null && typeof value === 'object') {
    return Object.fromEntries(
      Object.entries(value).map(([key, v]) => [escapeControls(key), escapeTexts(v)]),
    ) as T;
  }
  return value;
}

/**
 * Indented JSON of `value` that prints safely: the controls JSON leaves as they are are
 * escaped too, so the text still parses to the same value.
 */
export function terminalJson(value: unknown): string {
  return JSON.stringify(value, null, 2).replace(CONTROLS_LEFT_BY_JSON, escape) + '\n';
}
