// The Japanese characters that the app's own texts use (the labels "交通網" and "設定"),
// found in the sources, and the CSS unicode-range that names them. Shared by the script
// that makes the font subset and by the test that keeps the subset up to date.
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

const JAPANESE = /[\p{Script=Han}\p{Script=Hiragana}\p{Script=Katakana}]/gu;

function* sourceFiles(dir: string): Generator<string> {
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) yield* sourceFiles(path);
    else if (/\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name)) yield path;
  }
}

/** The distinct Japanese characters of the app's sources under `srcDir`, in code point order. */
export function japaneseGlyphs(srcDir: string): string[] {
  const found = new Set<string>();
  for (const file of sourceFiles(srcDir)) {
    for (const [char] of readFileSync(file, 'utf8').matchAll(JAPANESE)) found.add(char);
  }
  return [...found].sort((a, b) => a.codePointAt(0)! - b.codePointAt(0)!);
}

/** `U+4EA4, U+5B9A, …` for the given characters. */
export function unicodeRange(chars: readonly string[]): string {
  return chars.map((c) => `U+${c.codePointAt(0)!.toString(16).toUpperCase()}`).join(', ');
}
