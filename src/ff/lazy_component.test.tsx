// @vitest-environment jsdom
import { act, render, screen } from '@testing-library/react';
import { Suspense, type ComponentType } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { lazyComponent } from './lazy_component';

function Greeting({ name }: { name: string }) {
  return <p>Bonjour {name}</p>;
}

/** A chunk whose arrival the test decides. */
function chunk() {
  // Both stay no-ops until `load` is called, since only the promise's executor assigns the real
  // ones; settling a chunk before it is requested does nothing.
  let arrive: () => void = () => {};
  let fail: (error: Error) => void = () => {};
  const load = vi.fn(
    () =>
      new Promise<{ Greeting: typeof Greeting }>((resolve, reject) => {
        arrive = () => resolve({ Greeting });
        fail = reject;
      }),
  );
  // The arrows look up the variables when called. Returning `arrive` and `fail` directly would
  // hand out the initial no-ops for good.
  return { load, arrive: () => arrive(), fail: (error: Error) => fail(error) };
}

const draw = (Component: ComponentType<{ name: string }>) =>
  render(
    <Suspense fallback={<p>Chargement</p>}>
      <Component name="Léa" />
    </Suspense>,
  );

describe('lazyComponent', () => {
  it('draws through its fallback when drawn before its chunk arrived', async () => {
    const { load, arrive } = chunk();
    const Lazy = lazyComponent(load, 'Greeting');
    draw(Lazy);
    expect(screen.getByText('Chargement')).toBeInTheDocument();
    // The async `act` lets React process the resolved promise and the retry it triggers before the
    // next assertion.
    await act(async () => arrive());
    expect(await screen.findByText('Bonjour Léa')).toBeInTheDocument();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('draws at once, without its fallback, when its chunk was preloaded', async () => {
    const { load, arrive } = chunk();
    const Lazy = lazyComponent(load, 'Greeting');
    // `load` runs synchronously inside `preload()`, so `arrive()` on the next line already has a
    // promise to settle.
    const preloaded = Lazy.preload();
    arrive();
    await preloaded;
    expect(Lazy.loaded).toBe(true);
    draw(Lazy);
    // Synchronously: no fallback was ever in the document.
    expect(screen.getByText('Bonjour Léa')).toBeInTheDocument();
    expect(screen.queryByText('Chargement')).toBeNull();
    // Still one call: drawing reused the preloaded module instead of fetching it again.
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('fetches again after a failed fetch', async () => {
    const first = chunk();
    const second = chunk();
    // Each fetch gets its own chunk, so the first can fail and the second succeed independently.
    const load = vi
      .fn<() => Promise<{ Greeting: typeof Greeting }>>()
      .mockImplementationOnce(first.load)
      .mockImplementationOnce(second.load);
    const Lazy = lazyComponent(load, 'Greeting');
    const failed = Lazy.preload();
    first.fail(new Error('offline'));
    // The failure reaches the caller of `preload()`, and awaiting it guarantees that the pending
    // promise has been forgotten before the retry below.
    await expect(failed).rejects.toThrow('offline');
    expect(Lazy.loaded).toBe(false);
    const again = Lazy.preload();
    second.arrive();
    await again;
    expect([load.mock.calls.length, Lazy.loaded]).toEqual([2, true]);
  });
});
