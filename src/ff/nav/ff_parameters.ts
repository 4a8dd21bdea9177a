/**
 * The parameters of one navigation: path parameters, query parameters and the extra map of
 * objects passed along with a push. Route builders read them with `getParam`; screens never
 * read the location themselves.
 */
import type { Enumeration } from '../../backend/schema/enums/enums';
import type { JsonMap } from '../../backend/schema/util/schema_util';
import { deserializeParam, ParamType } from './serialization_util';

/** Extra-map entry the router may add on its own; it does not count as a parameter. */
export const TRANSITION_INFO_KEY = '__transition_info__';

export interface FFParametersInit {
  readonly pathParameters?: Readonly<Record<string, string | undefined>>;
  readonly queryParameters?: Readonly<Record<string, string>>;
  /** The state passed along with the navigation; only a plain object counts as a map. */
  readonly extra?: unknown;
}

function isPlainMap(value: unknown): value is Record<string, unknown> {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return false;
  const proto: unknown = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

export class FFParameters {
  readonly pathParameters: Readonly<Record<string, string | undefined>>;
  readonly queryParameters: Readonly<Record<string, string>>;
  /** The extra object when it is a map from text to values; empty otherwise. */
  readonly extraMap: Readonly<Record<string, unknown>>;

  constructor(init: FFParametersInit = {}) {
    this.pathParameters = init.pathParameters ?? {};
    this.queryParameters = init.queryParameters ?? {};
    this.extraMap = isPlainMap(init.extra) ? init.extra : {};
  }

  /** Path parameters, then query parameters, then the extra map; a later name wins. */
  get allParams(): Readonly<Record<string, unknown>> {
    return { ...this.pathParameters, ...this.queryParameters, ...this.extraMap };
  }

  /** True when the navigation carries no parameter, or only the transition-info entry. */
  get isEmpty(): boolean {
    return this.isEmptyBesides();
  }

  /**
   * True when the navigation carries no parameter but the transition-info entry and the
   * extra-map entries named (what a screen hands over to the one it opens).
   */
  isEmptyBesides(...extraKeys: readonly string[]): boolean {
    if (Object.keys(this.pathParameters).length > 0) return false;
    if (Object.keys(this.queryParameters).length > 0) return false;
    return Object.keys(this.extraMap).every(
      (key) => key === TRANSITION_INFO_KEY || extraKeys.includes(key),
    );
  }

  /**
   * The decoded parameter, or nothing when absent or undecodable. A text goes through
   * `deserializeParam` (single value); any other value from the extra map is given as it is.
   */
  getParam(name: string, kind: typeof ParamType.String): string | undefined;
  getParam<T>(
    name: string,
    kind: typeof ParamType.DataStruct,
    structBuilder: (map: JsonMap) => T,
  ): T | undefined;
  getParam(
    name: string,
    kind: ParamType,
    structBuilder?: (map: JsonMap) => unknown,
    enumeration?: Enumeration,
  ): unknown;
  getParam(
    name: string,
    kind: ParamType,
    structBuilder?: (map: JsonMap) => unknown,
    enumeration?: Enumeration,
  ): unknown {
    const all = this.allParams;
    if (!Object.hasOwn(all, name)) return undefined;
    const value = all[name];
    if (value === undefined || value === null) return undefined;
    if (typeof value !== 'string') return value;
    return deserializeParam(value, kind, false, structBuilder, enumeration);
  }
}
