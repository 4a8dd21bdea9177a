/**
 * One entry of the screen table: a route name with the builder of its screen, which gets
 * the route's arguments already decoded by the route table.
 */
import type { ReactNode } from 'react';
import type { FFParameters } from './ff_parameters';
import { decodeRouteArgs, ROUTES, type RouteArgs, type RouteName } from './routes';

/** Builds a route's screen from its decoded arguments (and the raw parameters, for the extra map). */
export type ScreenBuilder<N extends RouteName> = (
  args: RouteArgs<N>,
  params: FFParameters,
) => ReactNode;

/** A screen built for one navigation, with the parameters that could not be decoded. */
export interface BuiltScreen {
  readonly screen: ReactNode;
  /** Console lines to report once the screen is shown. */
  readonly problems: readonly string[];
}

/** One entry of the screen table. */
export class FFRoute<N extends RouteName = RouteName> {
  constructor(
    readonly name: N,
    private readonly builder: ScreenBuilder<N>,
  ) {}

  get path(): string {
    return ROUTES[this.name].path;
  }

  /** Decodes the arguments by the route table and builds the screen; logs nothing. */
  build(params: FFParameters): BuiltScreen {
    const { args, problems } = decodeRouteArgs(this.name, params);
    return { screen: this.builder(args, params), problems };
  }
}
