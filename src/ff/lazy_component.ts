/**
 * A component whose code is a chunk of its own, fetched the first time it is drawn, or
 * ahead with `preload()` (for a screen that is about to be shown):
 *
 *   export const LinesPage = lazyComponent(() => import('./lines_page'), 'LinesPage');
 *   void LinesPage.preload();
 *
 * Drawn once its chunk has arrived, it draws at once, without going through its Suspense
 * fallback. A fetch that fails (offline, say) is not kept: the next `preload()` tries again.
 */
import { lazy, type LazyExoticComponent } from 'react';

/** Any component React's `lazy` takes, whatever its props. */
type Lazyable = Awaited<ReturnType<Parameters<typeof lazy>[0]>>['default'];

export type LazyComponent<C extends Lazyable> = LazyExoticComponent<C> & {
  /** Starts fetching the chunk (once); resolves when it has arrived. */
  preload(): Promise<unknown>;
  /** True once the chunk has arrived. */
  readonly loaded: boolean;
};

/**
 * A thenable that hands over its value as soon as it is asked: `lazy` reads it in the same
 * call, so the first drawing of a component whose chunk is already here does not suspend.
 */
function arrived<T>(value: T): Promise<T> {
  // `lazy` calls only `then`, and uses nothing it returns.
  const thenable = { then: (onArrived: (value: T) => unknown) => void onArrived(value) };
  return thenable as unknown as Promise<T>;
}

export function lazyComponent<M extends { [P in K]: Lazyable }, K extends keyof M>(
  load: () => Promise<M>,
  name: K,
): LazyComponent<M[K]> {
  let pending: Promise<M> | undefined;
  let module: { default: M[K] } | undefined;
  const fetchChunk = (): Promise<M> =>
    (pending ??= load().then(
      (loaded) => {
        module = { default: loaded[name] };
        return loaded;
      },
      (error: unknown) => {
        pending = undefined;
        throw error;
      },
    ));
  const component = lazy(() =>
    module ? arrived(module) : fetchChunk().then((loaded) => ({ default: loaded[name] })),
  );
  return Object.defineProperties(component, {
    preload: { value: fetchChunk },
    loaded: { get: () => module !== undefined },
  }) as LazyComponent<M[K]>;
}
