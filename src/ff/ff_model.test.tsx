// @vitest-environment jsdom
import { act, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DataRequestModel, FFModel, createModel, useModel, useSafeSetState } from './ff_model';

// Vitest runs without globals, so Testing Library cannot unmount between tests by itself.
class CountingModel extends FFModel<string> {
  /**
   * Keeping each context, rather than a count, also shows which `init` call took effect.
   */
  inits: string[] = [];
  disposals = 0;
  override initState(context: string) {
    this.inits.push(context);
  }
  override dispose() {
    this.disposals++;
  }
}

describe('FFModel', () => {
  it('initialises once and disposes once', () => {
    const model = createModel(() => new CountingModel(), 'ctx');
    // `createModel` has already initialised the model with 'ctx', so this call must leave no trace
    // in `inits`.
    model.init('again');
    model.maybeDispose();
    model.maybeDispose();
    expect(model.inits).toEqual(['ctx']);
    expect(model.disposals).toBe(1);
  });

  it('keeps one model per mount and disposes it on unmount', async () => {
    const seen: CountingModel[] = [];
    function Screen({ n }: { n: number }) {
      // Each render passes a new factory and records the model it gets back; a set of size 1 then
      // proves that the first model was kept.
      seen.push(useModel(() => new CountingModel()));
      return <p>{n}</p>;
    }
    const view = render(<Screen n={1} />);
    view.rerender(<Screen n={2} />);
    expect(new Set(seen).size).toBe(1);
    view.unmount();
    // The count is read one microtask after the unmount, so a disposal queued as a microtask at
    // unmount is counted too.
    await Promise.resolve();
    expect(seen[0]!.disposals).toBe(1);
  });
});

describe('useSafeSetState', () => {
  it('runs the change while mounted and nothing at all after unmount', () => {
    // Held outside the component so that the function can still be called once the screen is gone.
    let safeSetState: (change?: () => void) => void = () => {};
    let renders = 0;
    function Screen() {
      safeSetState = useSafeSetState();
      renders++;
      return null;
    }
    const view = render(<Screen />);
    const change = vi.fn();
    act(() => safeSetState(change));
    expect(change).toHaveBeenCalledTimes(1);
    // One render for the mount and one for the change.
    expect(renders).toBe(2);
    view.unmount();
    expect(() => safeSetState(change)).not.toThrow();
    // Still 1: after unmount the change itself is skipped, not just the redraw.
    expect(change).toHaveBeenCalledTimes(1);
  });
});

describe('DataRequestModel', () => {
  // Fake timers must be in place before a wait starts, since its polling steps are then driven by
  // hand.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // A promise's state cannot be read synchronously, so a flag records it; the async timer advance
  // lets the `then` callback run before `isDone` is read.
  function settledAfter(model: DataRequestModel<string>, run: Promise<void>) {
    let done = false;
    void run.then(() => (done = true));
    return { isDone: () => done, model };
  }

  it('returns at the first 50 ms step once a request is present', async () => {
    const model = new DataRequestModel<string>();
    // This request never settles, which shows that the wait needs a request to be present, not
    // finished.
    model.ensureDataRequest(() => new Promise(() => {}));
    const wait = settledAfter(model, model.waitForApiRequestCompleted());
    await vi.advanceTimersByTimeAsync(49);
    expect(wait.isDone()).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(wait.isDone()).toBe(true);
  });

  it('keeps polling while no request is present, and stops soon after one is issued', async () => {
    const model = new DataRequestModel<string>();
    const wait = settledAfter(model, model.waitForApiRequestCompleted());
    await vi.advanceTimersByTimeAsync(10_000);
    expect(wait.isDone()).toBe(false);
    // Issued right after the step at 10,000 ms, the request is noticed by the step at 10,050 ms.
    model.ensureDataRequest(() => Promise.resolve('doc'));
    await vi.advanceTimersByTimeAsync(50);
    expect(wait.isDone()).toBe(true);
  });

  it('honours the shortest and the longest wait', async () => {
    const present = new DataRequestModel<string>();
    present.ensureDataRequest(() => new Promise(() => {}));
    // 120 falls between two steps: the wait is still on at 100 and ends at 150, the first step
    // past the minimum.
    const short = settledAfter(present, present.waitForApiRequestCompleted({ minimumWait: 120 }));
    await vi.advanceTimersByTimeAsync(100);
    expect(short.isDone()).toBe(false);
    await vi.advanceTimersByTimeAsync(50);
    expect(short.isDone()).toBe(true);

    const absent = new DataRequestModel<string>();
    // Reaching the maximum is not enough: at exactly 200 the wait goes on, and the step at 250
    // ends it although no request was ever made.
    const long = settledAfter(absent, absent.waitForApiRequestCompleted({ maximumWait: 200 }));
    await vi.advanceTimersByTimeAsync(200);
    expect(long.isDone()).toBe(false);
    await vi.advanceTimersByTimeAsync(50);
    expect(long.isDone()).toBe(true);
  });

  it('makes one request until cleared and keeps the last response while a new one runs', async () => {
    // This test awaits promises only and has no polling to step through, so it goes back to real
    // timers.
    vi.useRealTimers();
    const model = new DataRequestModel<string>();
    const start = vi.fn(() => Promise.resolve('first'));
    const first = model.ensureDataRequest(start);
    // `toBe` checks identity: while a request is held, the same object comes back and `start` is
    // not called again.
    expect(model.ensureDataRequest(start)).toBe(first);
    await first.promise;
    expect(start).toHaveBeenCalledTimes(1);
    expect(model.lastValue).toBe('first');

    model.clearDataRequest();
    let answer: (v: string) => void = () => {};
    // `answer` is captured when the factory runs, so the second request stays open until the test
    // answers it.
    model.ensureDataRequest(() => new Promise<string>((resolve) => (answer = resolve)));
    // Clearing drops the request but not its response, so the old value remains readable until the
    // new one arrives.
    expect(model.lastValue).toBe('first');
    answer('second');
    await model.dataRequest!.promise;
    expect(model.lastValue).toBe('second');
  });
});
