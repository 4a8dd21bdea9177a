/**
 * The console watch of every browser test: it collects the page's console lines and
 * uncaught errors, and at the end of the test names every line the test did not declare.
 */
import type { BrowserContext } from '@playwright/test';
import type { Guard } from './serve';

export type Pattern = string | RegExp;

export interface ConsoleLog {
  /** Declares a line the test expects: at least once, or exactly `times` times. */
  expect(pattern: Pattern, options?: { times?: number }): void;
  /** Every line so far. */
  lines(): string[];
  /** Resolves once a line matches. */
  waitFor(pattern: Pattern): Promise<void>;
}

/** 'all': any undeclared console line fails the test; 'errors': only errors and warnings. */
export type ConsoleCheck = 'all' | 'errors';

function matches(pattern: Pattern, line: string): boolean {
  return typeof pattern === 'string' ? line.includes(pattern) : pattern.test(line);
}

/**
 * Starts watching `context`; `verdict()` gives the test's console faults, empty when there
 * are none.
 */
export function watchConsole(
  context: BrowserContext,
  options: { check: ConsoleCheck; workersBlocked: boolean; guard: Guard },
): { log: ConsoleLog; verdict(): string[] } {
  // With workers blocked (the default of our config) registering one fails by design.
  const blockedWorker = (text: string) =>
    options.workersBlocked &&
    (text === 'Service Worker registration blocked by Playwright' ||
      text.startsWith('Service worker registration failed: '));
  const lines: string[] = [];
  const faults: { text: string; where: string; uncaught: boolean }[] = [];
  const expected: { pattern: Pattern; times?: number }[] = [];
  const waiters: { pattern: Pattern; resolve: () => void }[] = [];

  context.on('weberror', (error) => {
    const e = error.error();
    faults.push({ text: e.stack ?? e.message, where: 'uncaught error', uncaught: true });
  });
  context.on('console', (message) => {
    const text = message.text();
    const type = message.type();
    const url = message.location().url;
    if (text.startsWith('Failed to load resource') && options.guard.failed.has(url)) return;
    if (blockedWorker(text)) return;
    lines.push(text);
    for (const w of waiters.filter((w) => matches(w.pattern, text))) {
      waiters.splice(waiters.indexOf(w), 1);
      w.resolve();
    }
    if (options.check === 'all' || type === 'error' || type === 'warning') {
      faults.push({ text, where: `console.${type} at ${url}`, uncaught: false });
    }
  });

  const log: ConsoleLog = {
    expect: (pattern, opts = {}) => expected.push({ pattern, ...opts }),
    lines: () => [...lines],
    waitFor: (pattern) =>
      lines.some((l) => matches(pattern, l))
        ? Promise.resolve()
        : new Promise<void>((resolve) => waiters.push({ pattern, resolve })),
  };

  const verdict = () => {
    const problems = faults
      .filter((f) => f.uncaught || !expected.some((e) => matches(e.pattern, f.text)))
      .map((f) => `Unexpected ${f.where}: ${f.text}`);
    for (const e of expected) {
      const seen = lines.filter((l) => matches(e.pattern, l)).length;
      const wanted = e.times === undefined ? 'at least once' : `${e.times} time(s)`;
      if (e.times === undefined ? seen === 0 : seen !== e.times) {
        problems.push(
          `Expected the console line ${String(e.pattern)} ${wanted}, saw it ${seen} time(s)`,
        );
      }
    }
    return problems;
  };
  return { log, verdict };
}
