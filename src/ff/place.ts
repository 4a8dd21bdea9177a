/*
 * Holds a place as read-only fields and converts it to and from a JSON text. The position travels
 * as a nested text under latLng, beside six plain text fields. On reading, absent or null fields
 * take defaults, while malformed JSON or a field of the wrong type throws, so callers must be
 * ready to catch.
 */
import { LatLng, latLngFromString } from './lat_lng';

/** A named place with its address. */
export class FFPlace {
  readonly latLng: LatLng;
  readonly name: string;
  readonly address: string;
  readonly city: string;
  readonly state: string;
  readonly country: string;
  readonly zipCode: string;

  constructor(init: Partial<FFPlace> = {}) {
    this.latLng = init.latLng ?? new LatLng(0, 0);
    this.name = init.name ?? '';
    this.address = init.address ?? '';
    this.city = init.city ?? '';
    this.state = init.state ?? '';
    this.country = init.country ?? '';
    this.zipCode = init.zipCode ?? '';
  }

  equals(other: unknown): boolean {
    return (
      other instanceof FFPlace &&
      other.latLng.equals(this.latLng) &&
      PLACE_TEXTS.every((k) => other[k] === this[k])
    );
  }
}

/**
 * Shared by equals and placeToString; its order is the key order of the written text. It can stand
 * after the class because equals reads it when called.
 */
const PLACE_TEXTS = ['name', 'address', 'city', 'state', 'country', 'zipCode'] as const;

export function placeToString(place: FFPlace): string {
  const out: Record<string, string> = { latLng: place.latLng.serialize() };
  for (const k of PLACE_TEXTS) out[k] = place[k];
  return JSON.stringify(out);
}

/** Reads a place; a "latLng" text that gives no position makes the whole place fail. */
export function placeFromString(text: string): FFPlace | undefined {
  const data: unknown = JSON.parse(text);
  if (typeof data !== 'object' || data === null || Array.isArray(data)) {
    throw new TypeError('a place must be a JSON object');
  }
  const map = data as Record<string, unknown>;
  const textOf = (k: string): string => {
    const v = map[k];
    if (v === undefined || v === null) return '';
    if (typeof v !== 'string') throw new TypeError(`"${k}" is not a text`);
    return v;
  };
  let latLng = new LatLng(0, 0);
  if (map.latLng !== undefined && map.latLng !== null) {
    // A latLng that is not a text throws in textOf, while a text such as 'nope' ends in undefined.
    const read = latLngFromString(textOf('latLng'));
    if (!read) return undefined;
    latLng = read;
  }
  return new FFPlace({
    latLng,
    name: textOf('name'),
    address: textOf('address'),
    city: textOf('city'),
    state: textOf('state'),
    country: textOf('country'),
    zipCode: textOf('zipCode'),
  });
}
