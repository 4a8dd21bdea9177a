/*
 * Checks a journey search that may run in a worker or on the page against slower reference
 * searches and against small networks with known answers. The worker is imitated in the same
 * thread by a message channel, so a test can hand in a service of its own that hangs or answers
 * late. A network is written out as a document and read back, which gives the bytes for the worker
 * and matching records for the page. Searches made through the shared helper are collected in one
 * list, and a hook disposes of them after each test.
 */
import { expose } from 'comlink';
import fc from 'fast-check';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { NetworkDataCall } from '../../backend/api_requests/api_calls';
import { LineState } from '../../backend/schema/enums/enums';
import { BrancheStruct, LigneStruct, NodeStruct } from '../../backend/schema/structs';
import { calcRouteReference } from './testing/calc_route_reference';
import { routeGraphFor } from './calc_route';
import { rideOnLine } from './leg_ride';
import { fromStopOnGraph } from './from_stop';
import { withoutInterruptedLines } from './interrupted_lines';
import {
  journeySearchFor,
  SEARCH_FAILED,
  type JourneySearch,
  type SearchWorker,
} from './route_search';
import { createSearchService, type SearchService } from './search_service';
import { legRide } from './search_wire';
import { fewerChangesReference } from './testing/fewer_changes_reference';
import {
  mixedNetworks,
  PROPERTY_TIMEOUT_MS,
  queriesIn,
  toModes,
} from './testing/generated_networks';

/** A worker in this thread: the service exposed on one end of a message channel. */
function portWorker(
  service: SearchService = createSearchService(),
): SearchWorker & { fail(): void } {
  // The service listens on one port and the other plays the part of the Worker object. Messages
  // cross the channel as structured clones, so an answer loses its object identity and class here
  // just as it would on leaving a real worker.
  const { port1, port2 } = new MessageChannel();
  expose(service, port2);
  return {
    // Only the message is passed on: a transfer list given as a second argument is dropped, so
    // buffers are copied and the sender's bytes stay usable.
    postMessage: (message: unknown) => port1.postMessage(message),
    addEventListener: port1.addEventListener.bind(port1),
    removeEventListener: port1.removeEventListener.bind(port1),
    // A port with listeners added by `addEventListener` holds its messages back until it is
    // started, which a real Worker does not need.
    start: () => port1.start(),
    terminate: () => {
      port1.close();
      port2.close();
    },
    // Raises the event that a Worker raises on an uncaught error. The service itself goes on
    // running, so only the page's side learns of the failure.
    fail: () => port1.dispatchEvent(new Event('error')),
  };
}

/** A document holding the modes, as a network publishes it, with the page's reading of it. */
function published(modes: readonly NodeStruct[]): { bytes: Uint8Array; modes: NodeStruct[] } {
  // The records are parsed from the very text that is encoded, so lines have the same order and
  // content in both. Answers that refer to lines by position then fit the page's records.
  const text = JSON.stringify({ result: { data: { lumra_lines: modes.map((m) => m.toMap()) } } });
  return { bytes: new TextEncoder().encode(text), modes: NetworkDataCall.lines(JSON.parse(text))! };
}

/**
 * Searches to dispose of once the running test ends, whether it passed or threw.
 */
const searches: JourneySearch[] = [];
function workerSearch(modes: readonly NodeStruct[], bytes: Uint8Array, worker = portWorker) {
  // `where` overrides the choice by size, since most networks here are small enough for the page.
  // The factory is called without arguments, so the default `portWorker` makes a fresh service for
  // each worker.
  const search = journeySearchFor(modes, bytes, { where: 'worker', createWorker: () => worker() });
  searches.push(search);
  return search;
}
// `splice(0)` empties the list as it hands the searches over, so none is carried into the next
// test. Some tests have already disposed of theirs, so `dispose` has to accept a second call.
afterEach(() => searches.splice(0).forEach((s) => s.dispose()));

describe('the journey search in its worker', () => {
  it(
    'answers as the searches on the page do, on generated networks',
    { timeout: PROPERTY_TIMEOUT_MS },
    async () => {
      await fc.assert(
        fc.asyncProperty(
          mixedNetworks({ texts: 8, maxLines: 4, maxStops: 5 }).chain((generated) =>
            queriesIn(generated.texts, 4).map((queries) => ({ ...generated, queries })),
          ),
          async ({ network, queries }) => {
            // The page works on the records read back from the document, not on the generated
            // ones, because the worker sees only what survives the JSON.
            const { bytes, modes } = published(toModes(network));
            const search = workerSearch(modes, bytes);
            expect(search.where).toBe('worker');
            for (const [from, to] of queries) {
              const where = `${JSON.stringify(from)} to ${JSON.stringify(to)}`;
              const route = await search.route(from, to);
              const expected = calcRouteReference(from, to, modes);
              expect(route.ok, where).toBe(true);
              // The expectation above has already thrown on a failure; this return only narrows
              // the type for the lines below.
              if (!route.ok) return;
              // The lengths are compared first because the loop below runs over the found journeys
              // only and would not notice expected ones that are missing at the end.
              expect(route.value.length, where).toBe(expected.length);
              route.value.forEach((j, i) =>
                expect(j.itinerary.equals(expected[i]), where).toBe(true),
              );
              const graph = routeGraphFor(modes);
              // The worker sends the rides along with the journeys; here each is worked out again
              // from a graph built on the page and must be equal.
              for (const j of route.value) {
                for (const leg of j.itinerary.instructions) {
                  expect(j.rideOf(leg), where).toEqual(legRide(graph, leg));
                }
              }

              // A failed outcome makes the left side `false`, which equals no list, so the failure
              // shows up in this comparison without a separate check.
              const fewer = await search.fewerChanges(from, to);
              const reference = fewerChangesReference(modes, from, to);
              expect(
                fewer.ok && fewer.value.map((j) => [String(j.itinerary), j.counts]),
                where,
              ).toEqual(reference.map((j) => [String(j.itinerary), j.counts]));

              const reach = await search.fromStop(from);
              expect(reach, where).toEqual({
                ok: true,
                value: fromStopOnGraph(routeGraphFor(modes), from),
              });
            }
            // Each of the 80 runs opens a channel of its own; closing it here keeps them from
            // piling up until the hook after the test.
            search.dispose();
          },
        ),
        { numRuns: 80 },
      );
    },
  );

  it("gives each leg the ride worked out with the search's stop keys", async () => {
    // `R1` declares `R2` as nearest, so both references and both names form one stop. The journey
    // rides the first line from `a` to `Gare`, then the second from that stop to `d` and on to
    // `b`. The second line's branch lists the stop as `R2`, never as `Gare SNCF`, so matching the
    // leg's start by plain text would fail.
    const { bytes, modes } = published(
      toModes({
        lines: [
          {
            branches: [['a', 'x', 'Gare']],
            stopsInfo: [{ name: 'Gare', refer: 'R1', nearest: ['R2'] }],
          },
          {
            branches: [
              ['c', 'R2', 'd'],
              ['d', 'b'],
            ],
            stopsInfo: [{ name: 'Gare SNCF', refer: 'R2', nearest: [] }],
          },
        ],
        modes: [
          [
            { line: 0, copy: false },
            { line: 1, copy: false },
          ],
        ],
      }),
    );
    const outcome = await workerSearch(modes, bytes).route('a', 'b');
    if (!outcome.ok) throw new Error(outcome.message);
    const [journey] = outcome.value;
    const graph = routeGraphFor(modes);
    const legs = journey!.itinerary.instructions.filter((leg) => leg.hasLine());
    // The expected rides compare stops by their representative text, a separate route to the
    // result that the worker must agree with.
    expect(legs.map((leg) => journey!.rideOf(leg))).toEqual(
      legs.map((leg) =>
        rideOnLine(leg.line, leg.instructionStart, leg.instructionEnd, (t) =>
          graph.representativeOf(t),
        ),
      ),
    );
    // Boarding at "Gare SNCF" through "R2", and a change of branch on the second line.
    expect(legs.map((leg) => journey!.rideOf(leg).kind)).toEqual(['branch', 'stretches']);
  });

  it('answers with the size of the journey, not of its lines', () => {
    // One branch of 200,000 stops would make the answer huge if it carried the line's record. From
    // stop 10 to stop 13 it has to fit in 300 characters.
    const stops = Array.from({ length: 200_000 }, (_, i) => `Arrêt ${i}`);
    const text = JSON.stringify({
      result: {
        data: {
          lumra_lines: [{ name: 'Car', lines: [{ id: 'L', branches: [{ arrets: stops }] }] }],
        },
      },
    });
    // The service is called directly, without a channel, so `route` returns its answer at once;
    // `load` has to come first to give it a network.
    const service = createSearchService();
    expect(service.load(new TextEncoder().encode(text)).ok).toBe(true);
    const answer = service.route('Arrêt 10', 'Arrêt 13');
    expect(answer.map((j) => j.stops)).toEqual([3]);
    expect(JSON.stringify(answer).length).toBeLessThan(300);
  });

  it('turns a worker that stops into a failure with a message, and starts a new one next time', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const { bytes, modes } = published(
      toModes({ lines: [{ branches: [['a', 'b', 'c']] }], modes: [[{ line: 0, copy: false }]] }),
    );
    const workers: ReturnType<typeof portWorker>[] = [];
    // Loading still works, but `route` never settles, so only the error event can end the pending
    // question.
    const hanging: SearchService = {
      ...createSearchService(),
      route: () => new Promise<never>(() => {}) as never,
    };
    const search = workerSearch(modes, bytes, () => {
      // The first worker hangs and later ones answer normally, which lets the second question
      // succeed.
      const worker = portWorker(workers.length === 0 ? hanging : createSearchService());
      workers.push(worker);
      return worker;
    });
    const pending = search.route('a', 'c');
    // The worker need not exist as soon as `route` returns, so the test waits for it before making
    // it fail.
    await vi.waitFor(() => expect(workers).toHaveLength(1));
    workers[0]!.fail();
    expect(await pending).toEqual({ ok: false, message: SEARCH_FAILED });
    expect(log).toHaveBeenCalledWith('Journey search failed: the search worker stopped');

    const again = await search.route('a', 'c');
    expect(again.ok && again.value.map((j) => j.counts)).toEqual([{ changes: 0, stops: 2 }]);
    // One worker for the question that failed and one for the next: the stopped worker is not used
    // again.
    expect(workers).toHaveLength(2);
    log.mockRestore();
  });

  it('answers a question asked before it was disposed, then stops its worker', async () => {
    const { bytes, modes } = published(
      toModes({ lines: [{ branches: [['a', 'b']] }], modes: [[{ line: 0, copy: false }]] }),
    );
    let answer!: () => void;
    // The promise runs its callback at once, so `answer` is set before anything below can call it.
    const held = new Promise<void>((resolve) => (answer = resolve));
    const service = createSearchService();
    const slow: SearchService = {
      ...service,
      // Through comlink an answer may come later: the page awaits it either way.
      route: ((from: string, to: string) =>
        held.then(() => service.route(from, to))) as unknown as SearchService['route'],
    };
    let worker: ReturnType<typeof portWorker> | undefined;
    const search = workerSearch(modes, bytes, () => (worker = portWorker(slow)));
    const pending = search.route('a', 'b');
    await vi.waitFor(() => expect(worker).toBeDefined());
    const terminate = vi.spyOn(worker!, 'terminate');
    search.dispose();
    // With a question still open, disposing must leave the worker running, or `pending` would
    // never get its answer.
    expect(terminate).not.toHaveBeenCalled();
    answer();
    const outcome = await pending;
    expect(outcome.ok && outcome.value.map((j) => j.counts)).toEqual([{ changes: 0, stops: 1 }]);
    // No waiting here: the worker must have been stopped by the time the last answer reaches the
    // caller.
    expect(terminate).toHaveBeenCalledOnce();
  });

  it.each([
    ['a document that is not JSON', new TextEncoder().encode('{ not json'), /unreadable document/],
    [
      'a document with unreadable lines',
      new TextEncoder().encode('{"result":{"data":{"lumra_lines":[{"lines":[{"number":12}]}]}}}'),
      /unreadable list of lines/,
    ],
  ] satisfies [string, Uint8Array, RegExp][])(
    'fails with a message on %s',
    async (_, bytes, reason) => {
      const log = vi.spyOn(console, 'log').mockImplementation(() => {});
      // The page's list of records is empty because the worker reads the bytes itself. The caller
      // gets the general message, while the precise reason goes to the log.
      const outcome = await workerSearch([], bytes).fromStop('a');
      expect(outcome).toEqual({ ok: false, message: SEARCH_FAILED });
      expect(log.mock.calls[0]?.[0]).toMatch(reason);
      log.mockRestore();
    },
  );

  // The number of different stops does not decide alone: 3,500 of them on one line stay on the
  // page, while three on 5,000 lines (15,000 listed stops) go to the worker. Those lines are equal
  // copies that a graph would merge into one, so the expected place reflects the document before
  // merging.
  it.each([
    ['one line of two stops', 1, ['a', 'b'], 'page'],
    [
      '3,500 different stops on one line',
      1,
      Array.from({ length: 3500 }, (_, i) => `s${i}`),
      'page',
    ],
    ['three stops on 5,000 lines', 5000, ['a', 'b', 'c'], 'worker'],
  ] as const)('searches a network of %s where its size calls for', (_, lines, stops, where) => {
    // No `where` is passed, so the search chooses for itself, with a `Worker` global present while
    // it does.
    vi.stubGlobal('Worker', function Worker() {});
    const line = { branches: [{ nom: 'Aller', arrets: stops }] };
    const text = JSON.stringify({
      result: {
        data: { lumra_lines: [{ name: 'Bus', lines: Array.from({ length: lines }, () => line) }] },
      },
    });
    const search = journeySearchFor(
      NetworkDataCall.lines(JSON.parse(text))!,
      new TextEncoder().encode(text),
      {
        createWorker: () => portWorker(),
      },
    );
    searches.push(search);
    // The global is restored before the expectation, so a failing case cannot leave the stub
    // behind for later tests.
    vi.unstubAllGlobals();
    expect(search.where).toBe(where);
  });

  it('searches on the page for a small network', async () => {
    const { bytes, modes } = published(
      toModes({ lines: [{ branches: [['a', 'b']] }], modes: [[{ line: 0, copy: false }]] }),
    );
    const search = journeySearchFor(modes, bytes);
    searches.push(search);
    expect(search.where).toBe('page');
    const outcome = await search.route('a', 'b');
    expect(outcome.ok && outcome.value.map((j) => j.counts)).toEqual([{ changes: 0, stops: 1 }]);
  });
});

describe('the search without the interrupted lines', () => {
  const line = (number: string, etat: LineState, ...stops: string[]) =>
    new LigneStruct({ number, etat, branches: [new BrancheStruct({ arrets: stops })] });
  // R is interrupted; S and T go round it, U is another line to keep in its place.
  const { bytes, modes } = published([
    new NodeStruct({
      name: 'Bus',
      lines: [
        line('U', LineState.normal, 'x', 'c'),
        line('R', LineState.interruption, 'a', 'b'),
        line('S', LineState.normal, 'a', 'c'),
      ],
    }),
    new NodeStruct({ name: 'Car', lines: [line('T', LineState.travaux, 'c', 'b')] }),
  ]);
  // A failed search yields its message instead of a list, so a mismatch prints the reason.
  const numbers = (outcome: Awaited<ReturnType<JourneySearch['route']>>) =>
    outcome.ok
      ? outcome.value.map((j) => j.itinerary.instructions.map((leg) => leg.line.number).join(' '))
      : outcome.message;

  it.each(['page', 'worker'] as const)(
    "finds on the %s the journeys of the document without them, with the page's own line records",
    async (where) => {
      const search =
        where === 'worker' ? workerSearch(modes, bytes) : journeySearchFor(modes, bytes);
      expect(search.where).toBe(where);
      // `R` goes from `a` to `b` in one stop; `S` then `T` takes two, by way of `c`. Without the
      // interrupted line only the second journey is left, and `T` stays although its state is
      // `travaux`.
      expect(numbers(await search.route('a', 'b'))).toEqual(['R', 'S T']);
      const around = await search.route('a', 'b', 'withoutInterrupted');
      expect(numbers(around)).toEqual(['S T']);
      expect(numbers(await search.fewerChanges('a', 'b', 'withoutInterrupted'))).toEqual(['S T']);
      if (!around.ok) return;
      const [journey] = around.value;
      // `S` is third in the full mode but second once `R` is left out. Checking identity with
      // `toBe` shows that positions in the reduced network are not mistaken for positions in the
      // page's records.
      expect(journey!.itinerary.instructions[0]!.line).toBe(modes[0]!.lines[2]);
      expect(journey!.itinerary.instructions[1]!.line).toBe(modes[1]!.lines[0]);
      expect(
        journey!.itinerary.equals(
          (await calcRouteReference('a', 'b', withoutInterruptedLines(modes)))[0],
        ),
      ).toBe(true);
      // The whole document's searches are as they were.
      expect(numbers(await search.route('x', 'b'))).toEqual(['U T', 'U S R']);
      search.dispose();
    },
  );
});
