/** A file chosen by the user, with its bytes. */
export class FFUploadedFile {
  readonly name: string;
  /**
   * Kept by reference: the constructor doesn't copy the array it is given, so later writes to that
   * array show here.
   */
  readonly bytes: Uint8Array;
  readonly height: number | undefined;
  readonly width: number | undefined;
  readonly blurHash: string | undefined;
  readonly originalFilename: string;

  /**
   * An omitted name becomes an empty string and omitted bytes an empty array, while height, width
   * and blurHash stay undefined.
   */
  constructor(init: Partial<FFUploadedFile> = {}) {
    this.name = init.name ?? '';
    this.bytes = init.bytes ?? new Uint8Array();
    this.height = init.height;
    this.width = init.width;
    this.blurHash = init.blurHash;
    this.originalFilename = init.originalFilename ?? '';
  }

  /**
   * Bytes are compared by identity, not content: two files read from the same text hold different
   * arrays and are not equal.
   */
  equals(other: unknown): boolean {
    return (
      other instanceof FFUploadedFile &&
      other.name === this.name &&
      other.bytes === this.bytes &&
      other.height === this.height &&
      other.width === this.width &&
      other.blurHash === this.blurHash &&
      other.originalFilename === this.originalFilename
    );
  }

  /** The compact JSON text, bytes as an array of integers. */
  serialize(): string {
    // The spread matters, because JSON.stringify would write a typed array as an object keyed by
    // index. Undefined fields become null, so their keys stay in the text.
    return JSON.stringify({
      name: this.name,
      bytes: [...this.bytes],
      height: this.height ?? null,
      width: this.width ?? null,
      blurHash: this.blurHash ?? null,
      originalFilename: this.originalFilename,
    });
  }

  /**
   * Reads the text made by serialize; malformed JSON throws from JSON.parse, and a value of the
   * wrong shape throws a TypeError.
   */
  static deserialize(text: string): FFUploadedFile {
    const data: unknown = JSON.parse(text);
    if (typeof data !== 'object' || data === null || Array.isArray(data)) {
      throw new TypeError('a file must be a JSON object');
    }
    const map = data as Record<string, unknown>;
    // Treats a missing key and null alike, which turns the nulls of serialize back into undefined.
    const opt = <T>(k: string, type: string): T | undefined => {
      const v = map[k];
      if (v === undefined || v === null) return undefined;
      if (typeof v !== type) throw new TypeError(`"${k}" is not a ${type}`);
      return v as T;
    };
    const bytes = map.bytes;
    // Missing bytes mean an empty file, but null is refused here, unlike for the other keys.
    if (bytes !== undefined && !Array.isArray(bytes)) throw new TypeError('"bytes" is not a list');
    return new FFUploadedFile({
      name: opt<string>('name', 'string') ?? '',
      bytes: Uint8Array.from((bytes ?? []) as number[]),
      height: opt<number>('height', 'number'),
      width: opt<number>('width', 'number'),
      blurHash: opt<string>('blurHash', 'string'),
      originalFilename: opt<string>('originalFilename', 'string') ?? '',
    });
  }

  /**
   * Gives the number of bytes rather than their values, which keeps the text short for large
   * files.
   */
  toString(): string {
    return `FFUploadedFile(name: ${this.name}, bytes: ${this.bytes.length}, height: ${this.height}, width: ${this.width}, blurHash: ${this.blurHash}, originalFilename: ${this.originalFilename})`;
  }
}
