/**
 * `JSON.parse` of a large text a slice at a time. A network's document of some megabytes
 * takes `JSON.parse` a good part of a second on a slow phone, all in one task; here the
 * text is first scanned for its large arrays and objects, then each of their members is
 * handed to `JSON.parse` on its own, a few at a time between two turns of the page.
 *
 *   const value = await parseJsonInSlices(text);   // what JSON.parse(text) gives, or its error
 *
 * The result is what `JSON.parse(text)` gives, down to the order of keys, repeated keys
 * and a "__proto__" key; a text that is not JSON fails with the error `JSON.parse` throws
 * (then worked out by `JSON.parse` itself, in one go: a broken document is rare).
 */
import { PageTurns } from '../../platform/page_turns';

/** Members up to this many characters are read by `JSON.parse` whole. */
const LEAF_CHARS = 64 * 1024;
/** Characters scanned between two looks at the clock. */
const SCAN_STEP = 64 * 1024;
/** Large containers nested deeper than this are left to `JSON.parse` in one go. */
const MAX_DEPTH = 64;

/** A large array or object: where it opens and closes, and what lies directly inside. */
interface Frame {
  readonly open: number;
  readonly close: number;
  readonly object: boolean;
  /** The positions of the commas and colons directly inside. */
  readonly separators: number[];
  /** The large containers directly inside, in text order. */
  readonly large: Frame[];
}

/** The text is not JSON as the scan sees it: `JSON.parse` then says why. */
class NotJson extends Error {}

const QUOTE = 0x22;
const BACKSLASH = 0x5c;
const COMMA = 0x2c;
const COLON = 0x3a;
const OPEN_ARRAY = 0x5b;
const CLOSE_ARRAY = 0x5d;
const OPEN_OBJECT = 0x7b;
const CLOSE_OBJECT = 0x7d;

const isBlank = (text: string, from: number, to: number) =>
  /^[ \t\n\r]*$/.test(text.slice(from, to));

/**
 * The position of the quote that closes the text opened at `open`: the next quote that no
 * backslash escapes. Most of a document is texts, skipped here at the speed of `indexOf`.
 */
function closingQuote(text: string, open: number): number {
  for (let at = text.indexOf('"', open + 1); at >= 0; at = text.indexOf('"', at + 1)) {
    let backslashes = 0;
    while (text.charCodeAt(at - 1 - backslashes) === BACKSLASH) backslashes++;
    if (backslashes % 2 === 0) return at;
  }
  throw new NotJson();
}

/** A growable stack of positions. */
class Positions {
  data = new Int32Array(1024);
  length = 0;

  push(value: number): void {
    if (this.length === this.data.length) {
      const grown = new Int32Array(this.length * 2);
      grown.set(this.data);
      this.data = grown;
    }
    this.data[this.length++] = value;
  }
}

/**
 * The large containers at the top of the text (a JSON text has at most one). The open
 * containers are kept on flat stacks, so that the many small ones cost no allocation: only
 * a container found large, once it closes, becomes a Frame.
 */
async function scan(text: string, leafChars: number, turns: PageTurns): Promise<Frame[]> {
  /** Per open container: where it opens (negative for an object: -1 - position). */
  const opens = new Positions();
  /** Per open container: where its separators and its large containers start below. */
  const separatorsFrom = new Positions();
  const largeFrom = new Positions();
  const separators = new Positions();
  const large: Frame[] = [];
  // A text may run past the end of a stretch: the next stretch starts after it.
  for (let i = 0; i < text.length;) {
    if (turns.due()) await turns.next();
    const to = Math.min(text.length, i + SCAN_STEP);
    for (; i < to; i++) {
      const c = text.charCodeAt(i);
      if (c === QUOTE) {
        i = closingQuote(text, i);
        continue;
      }
      switch (c) {
        case OPEN_ARRAY:
        case OPEN_OBJECT:
          opens.push(c === OPEN_OBJECT ? -1 - i : i);
          separatorsFrom.push(separators.length);
          largeFrom.push(large.length);
          break;
        case CLOSE_ARRAY:
        case CLOSE_OBJECT: {
          if (opens.length === 0) throw new NotJson();
          const at = --opens.length;
          const encoded = opens.data[at]!;
          const object = encoded < 0;
          if (object !== (c === CLOSE_OBJECT)) throw new NotJson();
          const open = object ? -1 - encoded : encoded;
          const ownSeparators = separatorsFrom.data[--separatorsFrom.length]!;
          const ownLarge = largeFrom.data[--largeFrom.length]!;
          if (i - open >= leafChars) {
            large.push({
              open,
              close: i,
              object,
              separators: Array.from(separators.data.subarray(ownSeparators, separators.length)),
              large: large.splice(ownLarge),
            });
          } else {
            // A small container is read whole: what lies inside is not needed.
            large.length = ownLarge;
          }
          separators.length = ownSeparators;
          break;
        }
        case COMMA:
        case COLON:
          if (opens.length === 0) throw new NotJson();
          separators.push(i);
          break;
      }
    }
  }
  if (opens.length > 0) throw new NotJson();
  return large;
}

/** Reads the members of large containers, each by `JSON.parse` unless it is large itself. */
class Reader {
  constructor(
    private readonly text: string,
    private readonly turns: PageTurns,
  ) {}

  /** The value in text[from, to), blanks around it, which holds at most the large `inside`. */
  private async value(from: number, to: number, inside: Frame | undefined, depth: number) {
    if (inside === undefined) {
      if (this.turns.due()) await this.turns.next();
      return JSON.parse(this.text.slice(from, to)) as unknown;
    }
    if (!isBlank(this.text, from, inside.open) || !isBlank(this.text, inside.close + 1, to)) {
      throw new NotJson();
    }
    return this.container(inside, depth + 1);
  }

  async container(frame: Frame, depth: number): Promise<unknown> {
    if (depth > MAX_DEPTH) throw new NotJson();
    const { separators, large } = frame;
    if (separators.length === 0 && isBlank(this.text, frame.open + 1, frame.close)) {
      return frame.object ? {} : [];
    }
    // Slot k lies between bounds[k] and bounds[k + 1]; the large containers go in order.
    const bounds = [frame.open, ...separators, frame.close];
    let next = 0;
    const largeIn = (from: number, to: number): Frame | undefined => {
      const candidate = large[next];
      if (candidate === undefined || candidate.open > to) return undefined;
      if (candidate.open < from || candidate.close > to) throw new NotJson();
      next++;
      return candidate;
    };
    const text = this.text;
    let result: unknown;
    if (frame.object) {
      // Members "key": value, so colons and commas take turns, a colon first.
      if (separators.length % 2 === 0) throw new NotJson();
      const object: Record<string, unknown> = {};
      for (let k = 0; k < bounds.length - 1; k += 2) {
        const colon = bounds[k + 1]!;
        const end = bounds[k + 2]!;
        if (text.charCodeAt(colon) !== COLON) throw new NotJson();
        if (k + 2 < bounds.length - 1 && text.charCodeAt(end) !== COMMA) throw new NotJson();
        if (largeIn(bounds[k]! + 1, colon) !== undefined) throw new NotJson();
        const key: unknown = JSON.parse(text.slice(bounds[k]! + 1, colon));
        if (typeof key !== 'string') throw new NotJson();
        const value = await this.value(colon + 1, end, largeIn(colon + 1, end), depth);
        // As JSON.parse makes it: an own property, even for "__proto__".
        if (key === '__proto__') {
          Object.defineProperty(object, key, {
            value,
            writable: true,
            enumerable: true,
            configurable: true,
          });
        } else {
          object[key] = value;
        }
      }
      result = object;
    } else {
      const array: unknown[] = [];
      for (let k = 0; k < bounds.length - 1; k++) {
        const end = bounds[k + 1]!;
        if (k + 1 < bounds.length - 1 && text.charCodeAt(end) !== COMMA) throw new NotJson();
        array.push(await this.value(bounds[k]! + 1, end, largeIn(bounds[k]! + 1, end), depth));
      }
      result = array;
    }
    if (next !== large.length) throw new NotJson();
    return result;
  }
}

function firstFilled(text: string): number {
  let i = 0;
  while (i < text.length && ' \t\n\r'.includes(text[i]!)) i++;
  return i;
}

function lastFilled(text: string): number {
  let i = text.length - 1;
  while (i >= 0 && ' \t\n\r'.includes(text[i]!)) i--;
  return i;
}

export interface SliceOptions {
  /** Members up to this many characters are read whole (tests make it small). */
  readonly leafChars?: number;
  readonly turns?: PageTurns;
}

/** What `JSON.parse(text)` gives, read a slice at a time; it throws what JSON.parse throws. */
export async function parseJsonInSlices(
  text: string,
  options: SliceOptions = {},
): Promise<unknown> {
  const { leafChars = LEAF_CHARS, turns = new PageTurns() } = options;
  if (text.length < leafChars) return JSON.parse(text) as unknown;
  try {
    const top = await scan(text, leafChars, turns);
    const [root] = top;
    if (
      top.length === 1 &&
      root !== undefined &&
      root.open === firstFilled(text) &&
      root.close === lastFilled(text)
    ) {
      return await new Reader(text, turns).container(root, 0);
    }
  } catch {
    // Not JSON as the scan or a member's JSON.parse saw it.
  }
  // Not one large container, or not JSON: JSON.parse has the last word.
  return JSON.parse(text) as unknown;
}
