/**
 * Page and component models.
 *
 * A model holds a screen's local state (controllers, choices, the pending document
 * request). It is created once per mounted component and disposed with it:
 *
 *   class HomePageModel extends DataRequestModel<ApiCallResponse> {}
 *   const model = useModel(() => new HomePageModel());
 *   const safeSetState = useSafeSetState();
 *   …  safeSetState(() => model.clearDataRequest());
 */
import { useCallback, useEffect, useReducer, useRef, useState } from 'react';

export abstract class FFModel<Context = unknown> {
  private initialised = false;
  private disposed = false;

  /** The model's own initialisation, run once with the screen's context. */
  initState(_context: Context): void {}

  /** Releases what the model owns. */
  dispose(): void {}

  get isInitialised(): boolean {
    return this.initialised;
  }

  get isDisposed(): boolean {
    return this.disposed;
  }

  /** Runs `initState` the first time only. */
  init(context: Context): void {
    if (this.initialised) return;
    this.initialised = true;
    this.initState(context);
  }

  /** Disposes the model, once. */
  maybeDispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    this.dispose();
  }
}

/** Makes a model with `builder` and initialises it. */
export function createModel<M extends FFModel<C>, C = unknown>(builder: () => M, context?: C): M {
  const model = builder();
  model.init(context as C);
  return model;
}

const pendingDisposal = new WeakMap<FFModel<never>, true>();

/**
 * The component's model: made by `builder` on the first render of this mount and disposed
 * when the component unmounts. Disposal waits one microtask so that React's development
 * re-mount (which reconnects effects synchronously) keeps the same live model.
 */
export function useModel<M extends FFModel<C>, C = unknown>(builder: () => M, context?: C): M {
  const [model] = useState(() => createModel(builder, context));
  useEffect(() => {
    pendingDisposal.delete(model);
    return () => {
      pendingDisposal.set(model, true);
      queueMicrotask(() => {
        if (pendingDisposal.has(model)) {
          pendingDisposal.delete(model);
          model.maybeDispose();
        }
      });
    };
  }, [model]);
  return model;
}

/**
 * `safeSetState(change)`: while the component is mounted, runs `change` and redraws it;
 * once unmounted, does nothing at all (the change is not run either).
 */
export function useSafeSetState(): (change?: () => void) => void {
  // 'new' until the first commit: a request that settles between the first render and the
  // mount (a fast answer) still gets its redraw, once the component is on screen.
  const phase = useRef<'new' | 'mounted' | 'gone'>('new');
  const pending = useRef(false);
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  useEffect(() => {
    phase.current = 'mounted';
    if (pending.current) {
      pending.current = false;
      redraw();
    }
    return () => {
      phase.current = 'gone';
    };
  }, []);
  return useCallback((change?: () => void) => {
    if (phase.current === 'gone') return;
    change?.();
    if (phase.current === 'mounted') redraw();
    else pending.current = true;
  }, []);
}

/** A pending request with what it settled to, so that a screen can draw the last result. */
export class DataRequest<T> {
  private outcome: { ok: true; value: T } | { ok: false; error: unknown } | undefined;
  readonly promise: Promise<T>;

  constructor(promise: Promise<T>) {
    this.promise = promise.then(
      (value) => {
        this.outcome = { ok: true, value };
        return value;
      },
      (error: unknown) => {
        this.outcome = { ok: false, error };
        throw error;
      },
    );
    // Callers read the outcome through `settled`; an unobserved failure must not be reported.
    this.promise.catch(() => {});
  }

  get isSettled(): boolean {
    return this.outcome !== undefined;
  }

  /** The value once it has arrived. */
  get value(): T | undefined {
    return this.outcome?.ok ? this.outcome.value : undefined;
  }

  get error(): unknown {
    return this.outcome && !this.outcome.ok ? this.outcome.error : undefined;
  }
}

export interface WaitOptions {
  /** Shortest wait in ms (0 when absent). */
  minimumWait?: number;
  /** Longest wait in ms (no limit when absent). */
  maximumWait?: number;
}

export const REQUEST_POLL_MS = 50;

/**
 * A model that keeps a screen's one pending document request. Once the screen needs the
 * document it calls `ensureDataRequest(() => call(link))`; later calls reuse it. A refresh clears
 * it inside `safeSetState`, the redraw issues a new one, and `waitForApiRequestCompleted`
 * returns once that new request has been handed over.
 *
 * `lastValue` keeps the latest response that arrived, so the previous content stays on screen
 * while a new request runs.
 */
export class DataRequestModel<T, Context = unknown> extends FFModel<Context> {
  private request: DataRequest<T> | undefined;
  private last: T | undefined;
  private hasLast = false;

  get dataRequest(): DataRequest<T> | undefined {
    return this.request;
  }

  /** The current request, starting it with `start` when there is none. */
  ensureDataRequest(start: () => Promise<T>): DataRequest<T> {
    if (!this.request) {
      const request = new DataRequest(start());
      this.request = request;
      request.promise.then(
        (value) => {
          if (this.request === request) {
            this.last = value;
            this.hasLast = true;
          }
        },
        () => {},
      );
    }
    return this.request;
  }

  clearDataRequest(): void {
    this.request = undefined;
  }

  /**
   * Pull-to-refresh and "Recharger": drops the request inside `safeSetState`, so that the
   * redraw issues a new one, and returns once it has been handed over.
   */
  async refresh(safeSetState: (change?: () => void) => void): Promise<void> {
    safeSetState(() => this.clearDataRequest());
    await this.waitForApiRequestCompleted();
  }

  /** The latest response that arrived, also while a newer request is still pending. */
  get lastValue(): T | undefined {
    return this.request?.value ?? (this.hasLast ? this.last : undefined);
  }

  get hasLastValue(): boolean {
    return this.request?.isSettled === true || this.hasLast;
  }

  /**
   * A request counts as completed as soon as it has been handed to the model: the loop waits
   * 50 ms, then stops when the longest wait is exceeded, or when a request is present and
   * the shortest wait is exceeded.
   */
  async waitForApiRequestCompleted({
    minimumWait = 0,
    maximumWait = Infinity,
  }: WaitOptions = {}): Promise<void> {
    const start = Date.now();
    for (;;) {
      await new Promise((resolve) => setTimeout(resolve, REQUEST_POLL_MS));
      const elapsed = Date.now() - start;
      const completed = this.request !== undefined;
      if (elapsed > maximumWait) break;
      if (completed && elapsed > minimumWait) break;
    }
  }
}
