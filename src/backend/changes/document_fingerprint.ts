/**
 * A short text that changes whenever anything the comparison of `documentChanges` looks at
 * changes: line identifiers, states and branches' stops, the notice, the news. Two documents
 * with the same fingerprint show the same card, so a visit whose document did not change
 * needs neither the kept copy nor a comparison.
 *
 * Two 32-bit FNV-1a hashes with different offsets run side by side: a chance collision,
 * which would hide one card, is about one in 2^64.
 */
import type { ComparedDocument } from './document_changes';
import { lineIdentifier } from './document_changes';
import { PageTurns } from '../../platform/page_turns';

const VERSION = 'f1';

class Hasher {
  private a = 0x811c9dc5;
  private b = 0x01000193 ^ 0x5bd1e995;

  text(value: string): this {
    let a = this.a;
    let b = this.b;
    for (let i = 0; i < value.length; i++) {
      const c = value.charCodeAt(i);
      a = Math.imul(a ^ c, 0x01000193);
      b = Math.imul(b ^ c, 0x01000193) ^ (b >>> 15);
    }
    // A separator, so that ["ab", "c"] and ["a", "bc"] differ.
    this.a = Math.imul(a ^ 0x1f, 0x01000193);
    this.b = Math.imul(b ^ 0x1f, 0x01000193);
    return this;
  }

  number(value: number): this {
    return this.text(String(value));
  }

  get digest(): string {
    const hex = (n: number) => (n >>> 0).toString(16).padStart(8, '0');
    return `${VERSION}:${hex(this.a)}${hex(this.b)}`;
  }
}

/** Hashes `document` into `h`, pausing after each line (so that a caller may let the page draw). */
function* hashSteps(document: ComparedDocument, h: Hasher): Generator<void, string> {
  for (const mode of document.lines ?? []) {
    h.text(mode.name);
    for (const line of mode.lines) {
      h.text(lineIdentifier(line)).text(line.etat.name).number(line.branches.length);
      for (const branch of line.branches) {
        h.text(branch.nom).number(branch.arrets.length);
        for (const stop of branch.arrets) h.text(stop);
      }
      yield;
    }
  }
  const notice = document.infotrafic;
  h.number(notice?.showModule ? notice.hashCode() : 0);
  for (const item of document.news ?? []) h.number(item.hashCode());
  return h.digest;
}

export function documentFingerprint(document: ComparedDocument): string {
  const steps = hashSteps(document, new Hasher());
  for (;;) {
    const step = steps.next();
    if (step.done) return step.value;
  }
}

/**
 * `documentFingerprint`, a few lines at a time between the page's turns: a big network's
 * hundred thousand stop names take a tenth of a second to hash on a phone.
 */
export async function documentFingerprintInSlices(document: ComparedDocument): Promise<string> {
  const turns = new PageTurns();
  const steps = hashSteps(document, new Hasher());
  for (;;) {
    if (turns.due()) await turns.next();
    const step = steps.next();
    if (step.done) return step.value;
  }
}
