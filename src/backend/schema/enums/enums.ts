/**
 * Enumerations of the records. A member is a frozen object compared by identity; it is
 * written as its name in documents and encoded forms, and reads back from that name.
 */
export interface EnumMember<N extends string = string> {
  readonly enumName: string;
  readonly name: N;
  readonly index: number;
  toString(): string;
}

export interface Enumeration<N extends string = string> {
  readonly enumName: string;
  /** Members in declaration order; the first is the default of an absent field. */
  readonly values: readonly EnumMember<N>[];
}

export type EnumOf<N extends string> = Enumeration<N> & { readonly [K in N]: EnumMember<K> };

/** Every member ever made, so that a decoded JSON object shaped like one is never taken for it. */
const members = new WeakSet<object>();

export function makeEnum<const N extends string>(enumName: string, names: readonly N[]): EnumOf<N> {
  const values = names.map((name, index) => {
    const member = Object.freeze({ enumName, name, index, toString: () => `${enumName}.${name}` });
    members.add(member);
    return member;
  });
  const byName = Object.fromEntries(values.map((m) => [m.name, m]));
  return Object.freeze({ enumName, values, ...byName }) as unknown as EnumOf<N>;
}

/** True for a member made by `makeEnum`, never for a look-alike object. */
export function isEnumMember(value: unknown): value is EnumMember {
  return typeof value === 'object' && value !== null && members.has(value);
}

/** The member of `enumeration` named `text`, or nothing for an unknown name. */
export function deserializeEnum<N extends string>(
  enumeration: Enumeration<N>,
  text: string | undefined,
): EnumMember<N> | undefined {
  if (text === undefined) return undefined;
  return enumeration.values.find((m) => m.name === text);
}

/** Traffic state of a line. */
export const LineState = makeEnum('LineState', [
  'normal',
  'travaux',
  'perturbation',
  'interruption',
]);
export type LineState = (typeof LineState.values)[number];

/** Where an applet or page belongs. */
export const PageLocation = makeEnum('PageLocation', ['home', 'settings', 'lines']);
export type PageLocation = (typeof PageLocation.values)[number];
