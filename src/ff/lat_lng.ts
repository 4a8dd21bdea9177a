/** A geographic position. */
export class LatLng {
  constructor(
    readonly lat: number,
    readonly lng: number,
  ) {}

  equals(other: unknown): boolean {
    return other instanceof LatLng && other.lat === this.lat && other.lng === this.lng;
  }

  serialize(): string {
    return `${doubleText(this.lat)},${doubleText(this.lng)}`;
  }

  toString(): string {
    return `LatLng(lat: ${this.lat}, lng: ${this.lng})`;
  }
}

/** The shortest text that reads back as the same number; integral values end in ".0". */
export function doubleText(value: number): string {
  const text = String(value);
  return Number.isInteger(value) && !/e/i.test(text) ? `${text}.0` : text;
}

const DOUBLE = /^\s*[+-]?(?:\d+\.?\d*(?:[eE][+-]?\d+)?|\.\d+(?:[eE][+-]?\d+)?|NaN|Infinity)\s*$/;

/** The number a text denotes, or nothing. */
export function parseDouble(text: string): number | undefined {
  return DOUBLE.test(text) ? Number(text) : undefined;
}

/** Reads "lat,lng"; gives nothing without exactly one comma; fails on a part that is no number. */
export function latLngFromString(text: string): LatLng | undefined {
  const parts = text.split(',');
  if (parts.length !== 2) return undefined;
  const [lat, lng] = parts.map((p) => {
    const v = parseDouble(p.trim());
    if (v === undefined) throw new TypeError(`"${p}" is not a number`);
    return v;
  });
  return new LatLng(lat!, lng!);
}
