/** A decoded JSON object. */
export type JsonMap = Record<string, unknown>;

export function isJsonObject(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The base of every record. */
export abstract class BaseStruct {
  abstract toSerializableMap(): Record<string, string>;
  abstract toMap(): JsonMap;
  abstract equals(other: unknown): boolean;
  abstract hashCode(): number;

  /** The compact JSON text of the encoded form. */
  serialize(): string {
    return JSON.stringify(this.toSerializableMap());
  }
}
