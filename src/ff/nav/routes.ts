/**
 * The app's routes: for each route name, its path and the parameters it takes with their
 * kinds. Pushing a route encodes its arguments from this table and the route decodes them
 * from the same table, so no screen encodes a parameter by hand:
 *
 *   encodeRouteArgs('LinePage', { line })            // → { line: '{"number":"12",…}' }
 *   locationFor('LinePage', encodeRouteArgs(…))       // → '/linePage?line=%7B%22number…'
 *   decodeRouteArgs('LinePage', params)               // → { args: { line }, problems: [] }
 *
 * A new route is one entry here (its path and the kinds of its parameters) and its screen in
 * the shell's `src/shell/screen_table.tsx`, which the type checker asks for. Kept free of React and of screens:
 * the navigation functions, tools and browser tests build locations from it.
 */
import {
  AppletStruct,
  BrancheStruct,
  LigneStruct,
  NewsItemStruct,
  PageStruct,
} from '../../backend/schema/structs';
import type { JsonMap } from '../../backend/schema/util/schema_util';
import type { FFParameters } from './ff_parameters';
import { ParamType, serializeParam, tryDeserializeParam } from './serialization_util';

/** A record kind, as a parameter needs it: the reader of its encoded form. */
export interface RecordKind<T> {
  fromSerializableMap(map: JsonMap): T;
  readonly prototype: T;
}

/** A text parameter. */
export interface TextParam {
  readonly type: 'text';
  readonly kind: typeof ParamType.String;
}

/** A parameter holding one record of the given kind. */
export interface RecordParam<T> {
  readonly type: 'record';
  readonly kind: typeof ParamType.DataStruct;
  readonly record: RecordKind<T>;
}

export type ParamSpec = TextParam | RecordParam<unknown>;

const text: TextParam = { type: 'text', kind: ParamType.String };

function record<T>(kind: RecordKind<T>): RecordParam<T> {
  return { type: 'record', kind: ParamType.DataStruct, record: kind };
}

export interface RouteSpec {
  readonly path: string;
  readonly params: Readonly<Record<string, ParamSpec>>;
}

/** Every route, by name, in the order the router is given them. */
export const ROUTES = {
  _initialize: { path: '/', params: {} },
  infoTraffic: { path: '/infoTraffic', params: { traficText: text } },
  HomePage: { path: '/homePage', params: {} },
  SettingsPage: { path: '/settingsPage', params: {} },
  LinesPage: { path: '/linesPage', params: {} },
  NewsPage: { path: '/newsPage', params: {} },
  LinePage: { path: '/linePage', params: { line: record(LigneStruct) } },
  BranchPage: {
    path: '/BranchPage',
    params: { line: record(LigneStruct), branch: record(BrancheStruct) },
  },
  ContentPage: { path: '/contentPage', params: { page: record(PageStruct) } },
  AboutPage: { path: '/aboutPage', params: {} },
  CityPlanner: { path: '/cityPlanner', params: {} },
  NetworksPage: { path: '/networksPage', params: {} },
  AppletPage: { path: '/appletPage', params: { applet: record(AppletStruct) } },
  NewsPageContent: { path: '/newsContentPage', params: { news: record(NewsItemStruct) } },
  /** A shared link: a network by its link and one item of it by its identifier. */
  ShareLink: {
    path: '/lien',
    params: {
      reseau: text,
      ligne: text,
      desserte: text,
      actualite: text,
      page: text,
      de: text,
      a: text,
    },
  },
} as const satisfies Record<string, RouteSpec>;

export type RouteName = keyof typeof ROUTES;

export const ROUTE_NAMES = Object.keys(ROUTES) as RouteName[];

/** The path of every route. */
export const ROUTE_PATHS = Object.fromEntries(
  ROUTE_NAMES.map((name) => [name, ROUTES[name].path]),
) as { readonly [N in RouteName]: (typeof ROUTES)[N]['path'] };

/** The five screens of the tab bar, in bar order. */
export const TAB_NAMES = [
  'HomePage',
  'LinesPage',
  'CityPlanner',
  'NewsPage',
  'SettingsPage',
] as const satisfies readonly RouteName[];
export type TabName = (typeof TAB_NAMES)[number];

export function isRouteName(name: string): name is RouteName {
  return Object.hasOwn(ROUTES, name);
}

export function isTabName(name: string): name is TabName {
  return (TAB_NAMES as readonly string[]).includes(name);
}

type ValueOf<S> = S extends RecordParam<infer T> ? T : S extends TextParam ? string : never;

type ParamsOf<N extends RouteName> = (typeof ROUTES)[N]['params'];

/** The arguments of a route, typed by its table entry; every one may be absent. */
export type RouteArgs<N extends RouteName> = {
  readonly [K in keyof ParamsOf<N>]?: ValueOf<ParamsOf<N>[K]>;
};

/** Navigation parameters as texts; absent values are left out of the location. */
export type RouteParams = Readonly<Record<string, string | undefined>>;

function specsOf(name: RouteName): Readonly<Record<string, ParamSpec>> {
  return ROUTES[name].params;
}

/** The texts of a route's arguments, each encoded by its kind; absent values give nothing. */
export function encodeRouteArgs<N extends RouteName>(name: N, args: RouteArgs<N>): RouteParams {
  const values = args as Readonly<Record<string, unknown>>;
  const texts: Record<string, string | undefined> = {};
  for (const [key, spec] of Object.entries(specsOf(name))) {
    texts[key] = serializeParam(values[key], spec.kind);
  }
  return texts;
}

function readsAs(spec: ParamSpec, value: unknown): boolean {
  if (spec.type === 'text') return typeof value === 'string';
  return (
    typeof value === 'object' &&
    value !== null &&
    Object.getPrototypeOf(value) === spec.record.prototype
  );
}

export interface DecodedArgs<N extends RouteName> {
  readonly args: RouteArgs<N>;
  /** The console lines of the parameters that could not be decoded (they are absent). */
  readonly problems: readonly string[];
}

/**
 * A route's arguments read from a navigation's parameters by the route's table entry: a
 * text is decoded by its kind; a value passed as an object in the extra map is taken when
 * it already is of the expected kind. Nothing is logged: the caller reports `problems`.
 */
export function decodeRouteArgs<N extends RouteName>(
  name: N,
  params: FFParameters,
): DecodedArgs<N> {
  const all = params.allParams;
  const args: Record<string, unknown> = {};
  const problems: string[] = [];
  for (const [key, spec] of Object.entries(specsOf(name))) {
    if (!Object.hasOwn(all, key)) continue;
    const value = all[key];
    if (typeof value !== 'string') {
      if (readsAs(spec, value)) args[key] = value;
      continue;
    }
    const builder = spec.type === 'record' ? spec.record.fromSerializableMap : undefined;
    const result = tryDeserializeParam(value, spec.kind, false, builder);
    if (result.ok) {
      if (result.value !== undefined) args[key] = result.value;
    } else {
      problems.push(result.line);
    }
  }
  return { args: args as RouteArgs<N>, problems };
}

/**
 * The location of a named route with its parameter texts as query parameters, e.g.
 * `locationFor('LinePage', { line: '{"number":"12"}' })` → `/linePage?line=%7B%22number…`.
 */
export function locationFor(name: RouteName, params: RouteParams = {}): string {
  const query = new URLSearchParams();
  for (const [key, value] of Object.entries(params)) {
    if (value !== undefined) query.append(key, value);
  }
  const search = query.toString();
  return search ? `${ROUTES[name].path}?${search}` : ROUTES[name].path;
}
