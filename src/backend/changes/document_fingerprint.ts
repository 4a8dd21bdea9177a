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

export function documentFingerprint(document: ComparedDocument): string {
  const h = new Hasher();
  for (const mode of document.lines ?? []) {
    h.text(mode.name);
    for (const line of mode.lines) {
      h.text(lineIdentifier(line)).text(line.etat.name).number(line.branches.length);
      for (const branch of line.branches) {
        h.text(branch.nom).number(branch.arrets.length);
        for (const stop of branch.arrets) h.text(stop);
      }
    }
  }
  const notice = document.infotrafic;
  h.number(notice?.showModule ? notice.hashCode() : 0);
  for (const item of document.news ?? []) h.number(item.hashCode());
  return h.digest;
}
