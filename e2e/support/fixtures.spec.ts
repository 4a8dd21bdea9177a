// Checks of the test fixtures themselves: what the served replies look like from the app's
// side, and that undeclared console lines and unserved requests fail a test.
import { expect, openApp, readPreferences, seedPreferences, test, type Reply } from './test';

type Outcome = { status: number; body: string } | { error: true };

test.describe('served replies', () => {
  for (const [name, reply, outcome] of [
    ['a document', { json: { title: 'T' } }, { status: 200, body: '{"title":"T"}' }],
    ['an HTTP status', { status: 503, body: 'busy' }, { status: 503, body: 'busy' }],
    ['a body that is not JSON', { text: '<html>' }, { status: 200, body: '<html>' }],
    ['a failed request', 'fail', { error: true }],
  ] satisfies [string, Reply, Outcome][]) {
    test(`${name} reaches the app as such, across origins`, async ({ page, serveNetwork }) => {
      const served = await serveNetwork('net.example', reply);
      // The about screen downloads nothing, so the only requests are the test's own.
      await openApp(page, '/aboutPage');
      const url = 'https://net.example/lumra-data.json';
      const seen = await page.evaluate(async (u): Promise<Outcome> => {
        try {
          const response = await fetch(u);
          return { status: response.status, body: await response.text() };
        } catch {
          return { error: true };
        }
      }, url);
      expect(seen).toEqual(outcome);
      expect(served.count()).toBe(1);
    });
  }
});

test('seeded preferences are JSON texts, written once per test', async ({ page }) => {
  await seedPreferences(page, { ff_displayOldLayout: true, ff_networks: ['{"id":"a"}'] });
  // The about screen downloads nothing, so the only requests are the test's own.
  await openApp(page, '/aboutPage');
  expect(await readPreferences(page)).toMatchObject({
    ff_displayOldLayout: true,
    ff_networks: ['{"id":"a"}'],
  });
  expect(await page.evaluate(() => localStorage.getItem('ff_displayOldLayout'))).toBe('true');
  await page.evaluate(() => localStorage.setItem('ff_displayOldLayout', 'false'));
  await page.reload();
  expect((await readPreferences(page)).ff_displayOldLayout).toBe(false);
});

test('a declared console line is counted', async ({ page, consoleLog }) => {
  consoleLog.expect('hello from the test', { times: 2 });
  // The about screen downloads nothing, so the only requests are the test's own.
  await openApp(page, '/aboutPage');
  await page.evaluate(() => {
    console.log('hello from the test');
    console.log('hello from the test');
  });
  await consoleLog.waitFor('hello');
});

// Expected failures: the list reporter marks them ✘, and counts them as passed.
test.describe('faults fail the test', () => {
  test.fail();

  test('an undeclared console line', async ({ page }) => {
    // The about screen downloads nothing, so the only requests are the test's own.
    await openApp(page, '/aboutPage');
    await page.evaluate(() => console.log('unexpected'));
  });

  test('an uncaught error', async ({ page }) => {
    // The about screen downloads nothing, so the only requests are the test's own.
    await openApp(page, '/aboutPage');
    const error = page.waitForEvent('pageerror');
    await page.evaluate(() => {
      setTimeout(() => {
        throw new Error('boom');
      });
    });
    await error;
  });

  test('a request outside the app that the test did not serve', async ({ page }) => {
    // The about screen downloads nothing, so the only requests are the test's own.
    await openApp(page, '/aboutPage');
    await page.evaluate(() => fetch('https://elsewhere.example/x').catch(() => {}));
  });
});
