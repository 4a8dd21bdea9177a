/**
 * Alerts on "Mes lignes": the bells, the browser's permission, and the service worker's
 * checks. A periodic background sync is fired through the browser's developer protocol
 * (`ServiceWorker.dispatchPeriodicSyncEvent`), and what the worker showed is read with
 * `registration.getNotifications()`.
 *
 * The worker runs checks one after the other, so a check whose notification the test sees
 * has also let every earlier check end: a check that must say nothing is followed by one
 * that says something, and the test looks at everything shown then.
 */
import type { BrowserContext, Page, Worker } from '@playwright/test';
import { LigneStruct } from '../src/backend/schema/structs';
import {
  expect,
  networkText,
  openApp,
  seedPreferences,
  seedRawPreferences,
  shoot,
  test,
  waitForWorker,
  type Served,
} from './support/test';

const HOST = 'alertes.essai.test';
const SYNC_TAG = 'lumra-alerts';

type Json = Record<string, unknown>;

interface LineFields {
  etat?: string;
  additionalinfo?: string;
}

/** Line 12 as the document publishes it. */
const line12Record = (fields: LineFields): Json => ({
  id: 'L12',
  number: '12',
  color: '#1d4ed8',
  ...fields,
});

/** A network's document with lines 12 and T1, in the given order of modes. */
function documentWith(
  line12: LineFields,
  lineT1: LineFields,
  { reversed = false, notice = 'Travaux de nuit' } = {},
): Json {
  const bus = { name: 'Bus', lines: [line12Record(line12)] };
  const tram = { name: 'Tramway', lines: [{ id: 'T1', number: 'T1', ...lineT1 }] };
  return {
    result: {
      data: {
        site: {
          siteMetadata: { title: 'Alertes Essai' },
          infotrafic: { showModule: true, headline: notice, message: `**${notice}**` },
        },
        lumra_lines: reversed ? [tram, bus] : [bus, tram],
      },
    },
  };
}

const QUIET = documentWith({ etat: 'normal' }, { etat: 'normal' });

const NETWORK = { id: 'alertes', link: HOST, name: 'Alertes Essai' };
const OTHER = { id: 'autre', link: 'autre.essai.test', name: 'Autre Essai' };

async function seed(page: Page): Promise<void> {
  await seedPreferences(page, {
    ff_currentNetwork: networkText(NETWORK),
    ff_networks: [networkText(NETWORK)],
    ff_myLines: [
      JSON.stringify({
        network: HOST,
        lines: [
          { id: 'L12', number: '12' },
          { id: 'T1', number: 'T1' },
        ],
      }),
    ],
  });
}

/** Fires the alerts' periodic sync at the app's worker, as the browser does in the background. */
async function firePeriodicSync(page: Page): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  const origin = new URL(page.url()).origin;
  const registration = new Promise<string>((resolve) => {
    cdp.on('ServiceWorker.workerRegistrationUpdated', ({ registrations }) => {
      const ours = registrations.find((r) => !r.isDeleted && r.scopeURL === `${origin}/`);
      if (ours) resolve(ours.registrationId);
    });
  });
  await cdp.send('ServiceWorker.enable');
  const registrationId = await registration;
  await cdp.send('ServiceWorker.dispatchPeriodicSyncEvent', {
    origin,
    registrationId,
    tag: SYNC_TAG,
  });
  await cdp.detach();
}

interface Shown {
  title: string;
  body: string;
  tag: string;
  url: string;
  /** When it was shown: a notification shown again under its tag gets a new one. */
  timestamp: number;
}

/** The notifications the worker shows now. */
function shownNotifications(page: Page): Promise<Shown[]> {
  return page.evaluate(async () => {
    const registration = await navigator.serviceWorker.ready;
    const shown = await registration.getNotifications();
    return shown.map((n) => ({
      title: n.title,
      body: n.body,
      tag: n.tag,
      url: (n.data as { url: string }).url,
      timestamp: (n as Notification & { timestamp: number }).timestamp,
    }));
  });
}

/** Waits until the worker shows `count` notifications, and gives them. */
async function waitForNotifications(page: Page, count: number): Promise<Shown[]> {
  await expect.poll(async () => (await shownNotifications(page)).length).toBe(count);
  return shownNotifications(page);
}

/** A record of the database the app shares with its worker. */
function readRecord(page: Page, key: 'alerts' | 'networks' | 'seen' | 'unseen'): Promise<unknown> {
  return page.evaluate(async (key) => {
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      const request = indexedDB.open('lumra-alerts');
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error);
    });
    try {
      if (!db.objectStoreNames.contains('kv')) return undefined;
      return await new Promise<unknown>((resolve, reject) => {
        const request = db.transaction('kv').objectStore('kv').get(key);
        request.onsuccess = () => resolve(request.result);
        request.onerror = () => reject(request.error);
      });
    } finally {
      db.close();
    }
  }, key);
}

/** Waits until a check has seen both lines, and gives what it saw of them. */
async function seenLines(page: Page): Promise<unknown> {
  let lines: Record<string, unknown> | undefined;
  await expect
    .poll(async () => {
      const seen = (await readRecord(page, 'seen')) as
        Record<string, { lines: Record<string, unknown> }> | undefined;
      lines = seen?.[HOST]?.lines;
      return lines !== undefined && 'L12' in lines && 'T1' in lines;
    })
    .toBe(true);
  return lines;
}

const bell = (page: Page, id: string) => page.getByTestId(`my-lines.alert.${id}`);
const note = (page: Page) => page.getByTestId('my-lines.alert-note');

/** Opens home with the worker in control, and turns the alerts of both lines on. */
async function alertsOnBothLines(page: Page): Promise<void> {
  await openApp(page);
  await waitForWorker(page);
  for (const id of ['L12', 'T1']) {
    await bell(page, id).click();
    await expect(bell(page, id)).toHaveAttribute('aria-pressed', 'true');
  }
  // Turning an alert on asks the worker for a check, which records what it sees first.
  await seenLines(page);
}

async function serviceWorker(context: BrowserContext): Promise<Worker> {
  return context.serviceWorkers()[0] ?? (await context.waitForEvent('serviceworker'));
}

test.describe('alerts, with the service worker', () => {
  test.use({ serviceWorkers: 'allow' });

  let document: Served;
  test.beforeEach(async ({ page, serveNetwork }) => {
    document = await serveNetwork(HOST, { json: QUIET });
    await seed(page);
  });

  test.describe('with notifications allowed', () => {
    test.beforeEach(async ({ context, baseURL }) => {
      await context.grantPermissions(['notifications'], { origin: baseURL });
    });

    test('a change tells one notification per line; order and unchanged states tell nothing', async ({
      page,
    }) => {
      await alertsOnBothLines(page);
      // This browser runs no periodic check for a site that is not installed: the line under
      // the bells says when the app checks instead.
      await expect(note(page)).toHaveText('Vérifié seulement quand vous ouvrez l’app.');
      await shoot(page, 'alerts-home-bells');

      // The same states, the lines in another order of modes, the same notice: nothing.
      document.reply({
        json: documentWith({ etat: 'normal' }, { etat: 'normal' }, { reversed: true }),
      });
      const before = document.count();
      await firePeriodicSync(page);
      await document.waitForRequest(before + 1);

      // Line 12 disrupted with a message, the notice changed: one notification for each.
      document.reply({
        json: documentWith(
          { etat: 'perturbation', additionalinfo: 'Déviation\nrue <b>Haute</b>' },
          { etat: 'normal' },
          { notice: 'Grève le 12 mai' },
        ),
      });
      await firePeriodicSync(page);
      const shown = await waitForNotifications(page, 2);
      expect(shown.map(({ title, body }) => ({ title, body }))).toEqual(
        expect.arrayContaining([
          { title: 'Ligne 12 : Perturbation', body: 'Déviation rue <b>Haute</b>' },
          { title: 'Alertes Essai : Grève le 12 mai', body: 'Grève le 12 mai' },
        ]),
      );

      // The same document again: still those two, never a second one for the same change.
      const seen = document.count();
      await firePeriodicSync(page);
      await document.waitForRequest(seen + 1);
      document.reply({
        json: documentWith(
          { etat: 'perturbation', additionalinfo: 'Déviation\nrue <b>Haute</b>' },
          { etat: 'interruption' },
          { notice: 'Grève le 12 mai' },
        ),
      });
      await firePeriodicSync(page);
      const after = await waitForNotifications(page, 3);
      expect(after.map((n) => n.title).sort()).toEqual([
        'Alertes Essai : Grève le 12 mai',
        'Ligne 12 : Perturbation',
        'Ligne T1 : Perturbation',
      ]);
      // The first two were not shown again.
      const stamps = (list: Shown[]) => Object.fromEntries(list.map((n) => [n.title, n.timestamp]));
      expect(stamps(after)).toMatchObject(stamps(shown));
    });

    test('offline, a check tells nothing and forgets nothing', async ({ page }) => {
      await alertsOnBothLines(page);
      const seenBefore = await seenLines(page);

      document.reply('fail');
      const before = document.count();
      await firePeriodicSync(page);
      await document.waitForRequest(before + 1);
      document.reply({ status: 503 });
      await firePeriodicSync(page);
      await document.waitForRequest(before + 2);
      document.reply({ text: 'pas du JSON' });
      await firePeriodicSync(page);
      await document.waitForRequest(before + 3);

      // Back online with line 12 disrupted: the change from what was seen before going offline.
      document.reply({ json: documentWith({ etat: 'travaux' }, { etat: 'normal' }) });
      await firePeriodicSync(page);
      const shown = await waitForNotifications(page, 1);
      expect(shown[0]).toMatchObject({ title: 'Ligne 12 : Perturbation', body: 'Alertes Essai' });
      expect(seenBefore).toEqual({
        L12: { state: 'normal', info: '' },
        T1: { state: 'normal', info: '' },
      });
    });

    test('a tap opens the line in its network and counts the change seen', async ({
      page,
      context,
      nav,
      line,
    }) => {
      await alertsOnBothLines(page);
      document.reply({
        json: documentWith({ etat: 'perturbation', additionalinfo: 'Déviation' }, {}),
      });
      await firePeriodicSync(page);
      const [shown] = await waitForNotifications(page, 1);
      expect(new URL(shown!.url).pathname).toBe('/lien');

      // The worker's own handler, given the notification as a tap on it would.
      const worker = await serviceWorker(context);
      await worker.evaluate(async (tag) => {
        const scope = self as unknown as {
          registration: ServiceWorkerRegistration;
          dispatchEvent(event: Event): boolean;
        };
        const [notification] = await scope.registration.getNotifications({ tag });
        const Click = (self as unknown as { NotificationEvent: typeof Event }).NotificationEvent;
        const event = new (Click as unknown as new (type: string, init: object) => Event)(
          'notificationclick',
          { notification },
        );
        const work: Promise<unknown>[] = [];
        // A script's event has no lifetime to extend: collect the work instead.
        Object.defineProperty(event, 'waitUntil', { value: (p: Promise<unknown>) => work.push(p) });
        scope.dispatchEvent(event);
        await Promise.all(work);
      }, shown!.tag);

      await nav.expectRoute('LinePage');
      await expect(line.number).toHaveText('12');
      await expect(page.getByTestId('line.alert')).toHaveAttribute('aria-pressed', 'true');
      await expect(waitForNotifications(page, 0)).resolves.toEqual([]);
      await expect.poll(() => readRecord(page, 'unseen')).toEqual({ [HOST]: [] });
      await shoot(page, 'alerts-line');
    });
    test('the periodic check is registered only while an alert is on', async ({
      page,
      browser,
      baseURL,
    }) => {
      // What an installed app gets: the browser lets it check in the background. (This
      // grant refuses every permission it does not name: notifications are named again.)
      const cdp = await browser.newBrowserCDPSession();
      const { browserContextIds } = await cdp.send('Target.getBrowserContexts');
      for (const browserContextId of browserContextIds) {
        await cdp.send('Browser.grantPermissions', {
          permissions: ['notifications', 'periodicBackgroundSync'],
          origin: baseURL,
          browserContextId,
        });
      }
      // The grant lasts as long as the session that made it: it is left open.
      const tags = () =>
        page.evaluate(async () => {
          const registration = (await navigator.serviceWorker
            .ready) as ServiceWorkerRegistration & {
            periodicSync: { getTags(): Promise<string[]> };
          };
          return registration.periodicSync.getTags();
        });

      await openApp(page);
      await waitForWorker(page);
      expect(await tags()).toEqual([]);
      await bell(page, 'L12').click();
      await expect.poll(tags).toEqual([SYNC_TAG]);
      // Checked in the background too: nothing to say under the bells.
      await expect(note(page)).toHaveCount(0);
      await bell(page, 'T1').click();
      await bell(page, 'L12').click();
      await expect(bell(page, 'L12')).toHaveAttribute('aria-pressed', 'false');
      expect(await tags()).toEqual([SYNC_TAG]);
      await bell(page, 'T1').click();
      await expect.poll(tags).toEqual([]);
    });

    test('a network removed takes its alerts with it', async ({ page, serveNetwork, networks }) => {
      await serveNetwork(OTHER.link, { json: QUIET });
      // Over the saved networks of every test: this one has two.
      await seedRawPreferences(page, {
        ff_networks: JSON.stringify([networkText(NETWORK), networkText(OTHER)]),
      });
      await alertsOnBothLines(page);
      await expect
        .poll(() => readRecord(page, 'networks'))
        .toEqual([
          { link: HOST, name: 'Alertes Essai' },
          { link: OTHER.link, name: OTHER.name },
        ]);

      await networks.open();
      await networks.tile(1).click();
      await expect(networks.currentName).toHaveText(OTHER.name);
      const remove = page.getByRole('button', { name: 'Supprimer Alertes Essai' });
      await remove.focus();
      await page.keyboard.press('Enter');
      await networks.expectRows([[OTHER.name, OTHER.link]]);
      await expect.poll(() => readRecord(page, 'alerts')).toEqual([]);
      await expect
        .poll(() => readRecord(page, 'networks'))
        .toEqual([{ link: OTHER.link, name: OTHER.name }]);
    });

    test("on a starred line's screen the bell turns the alert on; unstarring takes it away", async ({
      page,
      line,
    }) => {
      // The line as the network publishes it: a screen opened from its address shows it then.
      await line.open(LigneStruct.fromMap(line12Record({ etat: 'normal' })));
      await waitForWorker(page);
      const chip = page.getByTestId('line.alert');
      await expect(chip).toHaveAccessibleName('Me prévenir');
      await expect(chip).toHaveAttribute('aria-pressed', 'false');
      await chip.click();
      await expect(chip).toHaveAttribute('aria-pressed', 'true');
      await expect(page.getByTestId('line.alert-note')).toHaveText(
        'Vérifié seulement quand vous ouvrez l’app.',
      );
      await expect
        .poll(() => readRecord(page, 'alerts'))
        .toEqual([{ network: HOST, id: 'L12', number: '12' }]);
      await shoot(page, 'alerts-line-on');

      await page.getByTestId('line.star').click();
      await expect(chip).toHaveCount(0);
      await expect.poll(() => readRecord(page, 'alerts')).toEqual([]);
    });

    test('the icon counts the changes told, and "Vu" clears them', async ({ page, context }) => {
      await alertsOnBothLines(page);
      const worker = await serviceWorker(context);
      await worker.evaluate(() => {
        const scope = self as unknown as { badges: number[]; navigator: object };
        scope.badges = [];
        Object.defineProperty(scope.navigator, 'setAppBadge', {
          value: (count: number) => scope.badges.push(count),
        });
      });
      document.reply({
        json: documentWith({ etat: 'perturbation' }, { etat: 'travaux' }),
      });
      await firePeriodicSync(page);
      await waitForNotifications(page, 2);
      await expect
        .poll(() => worker.evaluate(() => (self as unknown as { badges: number[] }).badges))
        .toEqual([2]);

      // Home shows the same changes on its card; "Vu" counts them all seen.
      await page.addInitScript(() => {
        const page = window as unknown as { badgeCleared: boolean };
        page.badgeCleared = false;
        Object.defineProperty(navigator, 'clearAppBadge', {
          value: async () => {
            page.badgeCleared = true;
          },
        });
      });
      await page.reload();
      await page.getByTestId('changes.seen').click();
      await expect.poll(() => readRecord(page, 'unseen')).toEqual({ [HOST]: [] });
      await expect
        .poll(() =>
          page.evaluate(() => (window as unknown as { badgeCleared: boolean }).badgeCleared),
        )
        .toBe(true);
    });
  });

  test('a refused permission is explained, and the bell stays off', async ({ page }) => {
    await openApp(page);
    await waitForWorker(page);
    await bell(page, 'L12').click();
    await expect(note(page).locator('p')).toHaveText(
      'Pour vous prévenir quand la ligne 12 change, même l’app fermée, MyLumra doit pouvoir vous envoyer des notifications.',
    );
    await shoot(page, 'alerts-ask');
    await note(page).getByTestId('my-lines.alert-note.allow').click();
    await expect(note(page)).toHaveText(
      /^(Notifications refusées : autorisez-les pour MyLumra dans les réglages du navigateur\.|Notifications non autorisées : touchez la cloche pour réessayer\.)$/,
    );
    await expect(bell(page, 'L12')).toHaveAttribute('aria-pressed', 'false');
    await shoot(page, 'alerts-refused');
    // Pressed again, the bell explains again and asks nothing.
    await bell(page, 'T1').click();
    await expect(note(page).getByRole('button')).toHaveCount(0);
    await expect(bell(page, 'T1')).toHaveAttribute('aria-pressed', 'false');
    expect(await page.evaluate(() => Notification.permission)).not.toBe('granted');
  });
});
