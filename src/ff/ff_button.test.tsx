// @vitest-environment jsdom
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { FFButton } from './ff_button';

// Vitest runs without globals, so Testing Library cannot unmount between tests by itself.
function deferred() {
  // The Promise executor runs synchronously, so both no-ops are replaced before the function
  // returns; they only give the variables a value the compiler accepts.
  let resolve: () => void = () => {};
  let reject: (e: unknown) => void = () => {};
  const promise = new Promise<void>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

describe('FFButton', () => {
  it.each([
    [true, 1],
    [false, 2],
  ] satisfies [boolean, number][])(
    'with showsProgress %s, two quick taps run the action %i time(s)',
    async (showsProgress, runs) => {
      // The promise stays open across both clicks, so the second tap lands while the first action
      // is still running.
      const pending = deferred();
      const action = vi.fn(() => pending.promise);
      render(
        <FFButton label="Calculer" onPressed={action} showsProgress={showsProgress} testId="b" />,
      );
      const button = screen.getByTestId('b');
      fireEvent.click(button);
      fireEvent.click(button);
      expect(action).toHaveBeenCalledTimes(runs);
      // Settling inside an async `act` lets the `finally` of `press` run and its redraw land
      // before the test ends.
      await act(async () => pending.resolve());
    },
  );

  it('shows the spinner in place of the label while running, keeping the label laid out', async () => {
    const pending = deferred();
    render(<FFButton label="Ajouter" onPressed={() => pending.promise} showsProgress testId="b" />);
    fireEvent.click(screen.getByTestId('b'));
    expect(screen.getByTestId('b.progress')).toBeInTheDocument();
    // The label must stay in the DOM under the spinner, because its layout is what holds the
    // button's width.
    expect(screen.getByText('Ajouter')).toBeInTheDocument();
    expect(screen.getByTestId('b')).toHaveAttribute('aria-busy', 'true');
    await act(async () => pending.resolve());
    expect(screen.queryByTestId('b.progress')).toBeNull();
  });

  it('clears the progress state when the action fails, logs it and hands it to onError', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const onError = vi.fn();
    const pending = deferred();
    const action = vi.fn(() => pending.promise);
    render(
      <FFButton label="Ajouter" onPressed={action} onError={onError} showsProgress testId="b" />,
    );
    fireEvent.click(screen.getByTestId('b'));
    // `press` catches this rejection, so it surfaces through the log and `onError` and never as an
    // unhandled rejection.
    await act(async () => pending.reject(new Error('offline')));
    expect(screen.queryByTestId('b.progress')).toBeNull();
    expect(onError).toHaveBeenCalledWith(new Error('offline'));
    expect(log).toHaveBeenCalledWith('Button action failed: offline');
    // A second run proves that the busy flag was released after the failure. The count can be read
    // at once, since `press` calls the action before its first await.
    fireEvent.click(screen.getByTestId('b'));
    expect(action).toHaveBeenCalledTimes(2);
    log.mockRestore();
  });

  it('hides the label of a zero-size text style but keeps it as the accessible name', () => {
    render(
      <FFButton
        label="Fermer"
        options={{ textStyle: { fontFamily: 'X', fontSize: 0, fontWeight: 400 } }}
        testId="b"
      />,
    );
    // With size 0 the drawn text becomes an empty string, and `aria-label` carries the label
    // instead.
    expect(screen.getByTestId('b')).toHaveAccessibleName('Fermer');
    expect(screen.getByTestId('b')).not.toHaveTextContent('Fermer');
  });
});
