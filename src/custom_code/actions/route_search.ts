/**
 * The journey searches as the planner asks them, on one network document:
 *
 *   const search = journeySearchFor(modes, response.bodyBytes);
 *   search.prepare();                       // as soon as the document is there
 *   const outcome = await search.route('Gare', 'Mairie');
 *   if (outcome.ok) … outcome.value …   // KeyedJourney[]
 *   await search.route('Gare', 'Mairie', 'withoutInterrupted'); // as if those lines were not there
 *   search.dispose();                       // when the document is replaced
 *
 * On a network whose branches list more than WORKER_MIN_STOP_ENTRIES stops in all (the
 * size the stop graph and every search grow with) the searches run in a module worker
 * (through comlink), which is handed the document's bytes once, reads the document and
 * builds the stop graph there, and answers each question; the page only turns the answers
 * back into records. Smaller networks search on the page, where a search takes a few
 * milliseconds. Either way the results are the same, and a failure is a value with a
 * French message (and a console line), never an exception: a worker that fails is
 * replaced by a new one at the next question.
 */
import { releaseProxy, type Endpoint, type Remote, wrap } from 'comlink';
import type { NodeStruct, RouteInstructionStruct } from '../../backend/schema/structs';
import { errorText, logLine } from '../../platform/console_log';
import { nextTurn } from '../../platform/page_turns';
import { journeysOnGraph, RouteGraph, routeGraphFor } from './calc_route';
import { fewerChangesOnGraph } from './fewer_changes';
import { type FromStop, fromStopOnGraph, prepareFromStop } from './from_stop';
import { withoutInterruptedLines } from './interrupted_lines';
import type { LoadResult, SearchScope, SearchService } from './search_service';
import {
  decodeFromStop,
  decodeJourney,
  type KeyedJourney,
  legRide,
  linesAt,
  type WireFromStop,
  type WireJourney,
} from './search_wire';

export type { KeyedJourney } from './search_wire';
export type { SearchScope } from './search_service';

export type SearchOutcome<T> =
  { readonly ok: true; readonly value: T } | { readonly ok: false; readonly message: string };

/** What the traveller reads when a search could not be made. */
export const SEARCH_FAILED = "Le calcul de l'itinéraire n'a pas abouti. Réessayez.";

/**
 * Networks whose branches list more stops than this in all search in a worker: about
 * 3,000 different stops on an ordinary network. The entries are counted rather than the
 * different stops, since a few stops served by a great many lines make as big a graph.
 */
export const WORKER_MIN_STOP_ENTRIES = 8000;

export interface JourneySearch {
  /** Where the searches run. */
  readonly where: 'page' | 'worker';
  /**
   * Starts the work that does not depend on the question: the stop graph, built when the
   * page is idle, or the worker, handed the document.
   */
  prepare(): void;
  /** Up to three journeys with the fewest stops (those of `calcRoute`), with their counts. */
  route(
    origin: string,
    destination: string,
    scope?: SearchScope,
  ): Promise<SearchOutcome<KeyedJourney[]>>;
  /** Up to three journeys with the fewest changes (`calcFewerChanges`). */
  fewerChanges(
    origin: string,
    destination: string,
    scope?: SearchScope,
  ): Promise<SearchOutcome<KeyedJourney[]>>;
  /** What a stop reaches without a change and with one; undefined for an unknown stop. */
  fromStop(stop: string): Promise<SearchOutcome<FromStop | undefined>>;
  /**
   * Stops the worker (once the questions already asked are answered) and any work
   * planned; `prepare` or a new question starts it again.
   */
  dispose(): void;
}

/** A worker, or anything that talks like one (tests use a message port). */
export type SearchWorker = Endpoint & { terminate(): void };

export interface SearchOptions {
  /** Where to search; by default in a worker for large networks when the browser can. */
  readonly where?: 'page' | 'worker';
  /** Makes the worker. */
  readonly createWorker?: () => SearchWorker;
}

const searchWorker = (): SearchWorker =>
  new Worker(new URL('./route_search_worker.ts', import.meta.url), { type: 'module' });

/** Whether the modes' branches list more than `limit` stops in all. */
function hasMoreStopEntriesThan(modes: readonly NodeStruct[], limit: number): boolean {
  let entries = 0;
  for (const mode of modes) {
    for (const line of mode.lines) {
      for (const branch of line.branches) {
        entries += branch.arrets.length;
        if (entries > limit) return true;
      }
    }
  }
  return false;
}

export function journeySearchFor(
  modes: readonly NodeStruct[],
  bytes: Uint8Array | undefined,
  options: SearchOptions = {},
): JourneySearch {
  const where =
    options.where ??
    (bytes !== undefined &&
    typeof Worker === 'function' &&
    hasMoreStopEntriesThan(modes, WORKER_MIN_STOP_ENTRIES)
      ? 'worker'
      : 'page');
  if (where === 'worker' && bytes !== undefined) {
    return new WorkerSearch(modes, bytes, options.createWorker ?? searchWorker);
  }
  return new PageSearch(modes, bytes);
}

function failed(error: unknown): { ok: false; message: string } {
  logLine(`Journey search failed: ${errorText(error)}`);
  return { ok: false, message: SEARCH_FAILED };
}

function keyed(graph: RouteGraph) {
  const rideOf = (leg: RouteInstructionStruct) => legRide(graph, leg);
  return (journeys: readonly Omit<KeyedJourney, 'rideOf'>[]): KeyedJourney[] =>
    journeys.map((journey) => ({ ...journey, rideOf }));
}

class PageSearch implements JourneySearch {
  readonly where = 'page';
  private cancel: (() => void) | undefined;
  /** The graph of the modes without their interrupted lines, built on first use. */
  private withoutInterrupted: RouteGraph | undefined;

  constructor(
    private readonly modes: readonly NodeStruct[],
    /** The document the modes were read from: the graph is built once per document. */
    private readonly bytes: Uint8Array | undefined,
  ) {}

  private graph(): RouteGraph {
    return routeGraphFor(this.modes, this.bytes);
  }

  /**
   * The graph of the modes without their interrupted lines. Built on the first question
   * that needs it, in a turn of its own between the search before and the search on it,
   * so that no single task of the page holds two pieces of work.
   */
  private async graphWithoutInterrupted(): Promise<RouteGraph> {
    if (this.withoutInterrupted !== undefined) return this.withoutInterrupted;
    const modes = withoutInterruptedLines(this.modes);
    if (modes === this.modes) return this.graph();
    await nextTurn();
    this.withoutInterrupted ??= RouteGraph.build(modes);
    await nextTurn();
    return this.withoutInterrupted;
  }

  prepare(): void {
    if (this.cancel !== undefined) return;
    const build = () => prepareFromStop(this.graph());
    if (typeof requestIdleCallback === 'function') {
      const id = requestIdleCallback(build, { timeout: 2000 });
      this.cancel = () => cancelIdleCallback(id);
    } else {
      const id = setTimeout(build, 200);
      this.cancel = () => clearTimeout(id);
    }
  }

  private async run<T>(
    question: (graph: RouteGraph) => T,
    scope: SearchScope = 'all',
  ): Promise<SearchOutcome<T>> {
    try {
      const graph = scope === 'all' ? this.graph() : await this.graphWithoutInterrupted();
      return { ok: true, value: question(graph) };
    } catch (error) {
      return failed(error);
    }
  }

  route(origin: string, destination: string, scope: SearchScope = 'all') {
    return this.run((graph) => keyed(graph)(journeysOnGraph(graph, origin, destination)), scope);
  }

  fewerChanges(origin: string, destination: string, scope: SearchScope = 'all') {
    return this.run(
      (graph) => keyed(graph)(fewerChangesOnGraph(graph, origin, destination)),
      scope,
    );
  }

  fromStop(stop: string) {
    return this.run((graph) => fromStopOnGraph(graph, stop));
  }

  dispose(): void {
    this.cancel?.();
    this.cancel = undefined;
  }
}

interface Connection {
  readonly worker: SearchWorker;
  readonly remote: Remote<SearchService>;
  /** Rejects when the worker fails (it could not start, or it stopped). */
  readonly broken: Promise<never>;
  /** The page's records of the worker's line set, once the worker has read the document. */
  readonly lines: Promise<ReturnType<typeof linesAt>>;
}

class WorkerSearch implements JourneySearch {
  readonly where = 'worker';
  private connection: Connection | undefined;
  /** Questions not answered yet: a disposed search stops its worker once they are. */
  private pending = 0;
  private disposed = false;

  constructor(
    private readonly modes: readonly NodeStruct[],
    private readonly bytes: Uint8Array,
    private readonly createWorker: () => SearchWorker,
  ) {}

  prepare(): void {
    this.disposed = false;
    this.connect();
  }

  private connect(): Connection {
    if (this.connection !== undefined) return this.connection;
    const worker = this.createWorker();
    const remote = wrap<SearchService>(worker);
    let fail: (error: Error) => void = () => {};
    const broken = new Promise<never>((_, reject) => (fail = reject));
    const onError = (event: Event) => {
      const message = 'message' in event ? event.message : undefined;
      const detail = typeof message === 'string' && message !== '' ? `: ${message}` : '';
      fail(new Error(`the search worker stopped${detail}`));
    };
    worker.addEventListener('error', onError);
    worker.addEventListener('messageerror', onError);
    const lines = Promise.race([remote.load(this.bytes), broken]).then((loaded: LoadResult) => {
      if (!loaded.ok) throw new Error(loaded.message);
      const shape = this.modes.map((mode) => mode.lines.length);
      if (loaded.shape.join() !== shape.join()) throw new Error('the worker read other lines');
      return linesAt(loaded.lines, this.modes);
    });
    // Both are awaited by each question; a failure before the first one is no error yet.
    broken.catch(() => {});
    lines.catch(() => {});
    this.connection = { worker, remote, broken, lines };
    return this.connection;
  }

  private async ask<W, T>(
    question: (remote: Remote<SearchService>) => Promise<W>,
    decode: (wire: W, lines: Awaited<Connection['lines']>) => T,
  ): Promise<SearchOutcome<T>> {
    const connection = this.connect();
    this.pending++;
    try {
      const lines = await connection.lines;
      const wire = await Promise.race([question(connection.remote), connection.broken]);
      return { ok: true, value: decode(wire, lines) };
    } catch (error) {
      // The next question starts afresh with a new worker.
      if (this.connection === connection) this.close();
      return failed(error);
    } finally {
      this.pending--;
      if (this.disposed && this.pending === 0) this.close();
    }
  }

  route(origin: string, destination: string, scope: SearchScope = 'all') {
    return this.ask(
      (remote) => remote.route(origin, destination, scope),
      (wire: WireJourney[], lines) => wire.map((j) => decodeJourney(j, lines)),
    );
  }

  fewerChanges(origin: string, destination: string, scope: SearchScope = 'all') {
    return this.ask(
      (remote) => remote.fewerChanges(origin, destination, scope),
      (wire: WireJourney[], lines) => wire.map((j) => decodeJourney(j, lines)),
    );
  }

  fromStop(stop: string) {
    return this.ask(
      (remote) => remote.fromStop(stop),
      (wire: WireFromStop | undefined, lines) =>
        wire === undefined ? undefined : decodeFromStop(wire, lines),
    );
  }

  private close(): void {
    const connection = this.connection;
    this.connection = undefined;
    if (connection === undefined) return;
    connection.remote[releaseProxy]();
    connection.worker.terminate();
  }

  /** Stops the worker, once the questions already asked have their answers. */
  dispose(): void {
    this.disposed = true;
    if (this.pending === 0) this.close();
  }
}
