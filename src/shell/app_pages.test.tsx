// @vitest-environment jsdom
import { act, render, screen, waitFor } from '@testing-library/react';
import { BrowserRouter, useLocation } from 'react-router';
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { canPop, pushNamed, replaceNamed, safePop } from '../ff/nav/nav';
import { AppPages } from './screen_table';

/**
 * Created through vi.hoisted because vi.mock is lifted above the imports and ordinary constants,
 * and its factory refers to this object. The mock reads the flag at each render, so a test sets it
 * before drawing.
 */
const stack = vi.hoisted(() => ({ fail: false }));

// The page stack itself, reduced to the location it is drawn for (or a failure).
vi.mock('../ff/nav/page_stack_view', () => ({
  PageStack: function PageStack() {
    const location = useLocation();
    if (stack.fail) throw new Error('stack broken');
    return <p data-testid="at">{`${location.pathname}${location.search}`}</p>;
  },
}));

let log: MockInstance;
let reactError: MockInstance;
beforeEach(() => {
  log = vi.spyOn(console, 'log').mockImplementation(() => {});
  reactError = vi.spyOn(console, 'error').mockImplementation(() => {});
  // The tests share one jsdom window. A null state at "/" makes BrowserRouter number the current
  // entry 0 when it mounts, whatever the test before left there; replacing adds no entry.
  window.history.replaceState(null, '', '/');
});
afterEach(() => {
  stack.fail = false;
  log.mockRestore();
  reactError.mockRestore();
});

const drawApp = () =>
  render(
    <BrowserRouter>
      <AppPages />
    </BrowserRouter>,
  );

describe('the app pages', () => {
  it('keep the router’s history entries: index, key and the extra state of a push', async () => {
    drawApp();
    expect(window.history.state).toMatchObject({ idx: 0 });
    expect(canPop()).toBe(false);

    act(() => pushNamed('SettingsPage', {}, { openedInApp: true }));
    expect(screen.getByTestId('at')).toHaveTextContent('/settingsPage');
    expect(window.history.state).toMatchObject({ idx: 1, usr: { openedInApp: true } });
    expect(typeof (window.history.state as { key: unknown }).key).toBe('string');
    expect(canPop()).toBe(true);

    // A replacement keeps index 1, and since no extra is given, usr falls back to null instead of
    // keeping openedInApp.
    act(() => replaceNamed('AboutPage'));
    expect(screen.getByTestId('at')).toHaveTextContent('/aboutPage');
    expect(window.history.state).toMatchObject({ idx: 1, usr: null });

    // Going back through the history reaches the router in a later popstate event, hence the wait.
    // The pattern is anchored because a plain "/" would also match "/aboutPage".
    act(() => safePop());
    await waitFor(() => expect(screen.getByTestId('at')).toHaveTextContent(/^\/$/));
    expect(window.history.state).toMatchObject({ idx: 0 });
  });

  it('go back to "/" in place of the first page of the app', () => {
    window.history.replaceState(null, '', '/aboutPage');
    // An unchanged length shows that "/" took the place of the first entry; a push would have
    // added one.
    const entries = window.history.length;
    drawApp();
    act(() => safePop());
    expect(screen.getByTestId('at')).toHaveTextContent(/^\/$/);
    expect(window.history.state).toMatchObject({ idx: 0 });
    expect(window.history.length).toBe(entries);
  });

  it('show the app as on "/" when the page stack fails, with one console line', () => {
    stack.fail = true;
    drawApp();
    expect(document.querySelector('[data-route="_initialize"]')).not.toBeNull();
    expect(log).toHaveBeenCalledWith('Could not build the page: stack broken');
  });
});
