/*
 * Exercises the alert store against an in-memory database whose `records` object stands for what
 * is saved. Most tests change the store through `set` or `retain`, then compare its own view with
 * `records`, so memory and storage are checked separately. The last test uses a database whose
 * reads fail.
 */
import { describe, expect, it, vi } from 'vitest';
import { LineAlertsStore } from './line_alerts_store';
import { memoryAlertDb as memoryDb } from './testing/memory_alert_db';

const L12 = { id: 'L12', number: '12' };
const T1 = { id: 'T1', number: 'T1' };

describe('LineAlertsStore', () => {
  it('is off by default, and turns lines on and off per network, whatever the case of its link', async () => {
    const { db, records } = memoryDb();
    const store = new LineAlertsStore(db);
    await store.load();
    expect(store.isOn('reseau.test', 'L12')).toBe(false);
    await store.set('Reseau.Test', L12, true);
    await store.set('reseau.test', T1, true);
    await store.set('autre.test', L12, true);
    await store.set('reseau.test', L12, false);
    expect(store.isOn('RESEAU.test', 'T1')).toBe(true);
    expect(store.isOn('reseau.test', 'L12')).toBe(false);
    expect(store.isOn('autre.test', 'L12')).toBe(true);
    expect(records.alerts).toEqual([
      { network: 'reseau.test', id: 'T1', number: 'T1' },
      { network: 'autre.test', id: 'L12', number: '12' },
    ]);
  });

  it('writes over what another window saved meanwhile, never over a stale copy', async () => {
    const { db, records } = memoryDb();
    const store = new LineAlertsStore(db);
    await store.load();
    // Changes storage behind the store's back: its loaded list is still empty, so an edit based on
    // that list would save L12 alone and lose T1.
    records.alerts = [{ network: 'reseau.test', id: 'T1', number: 'T1' }];
    await store.set('reseau.test', L12, true);
    expect(records.alerts.map((a) => a.id)).toEqual(['T1', 'L12']);
  });

  it('drops what `retain` refuses, and tells its listeners', async () => {
    const { db, records } = memoryDb({
      alerts: [
        { network: 'gone.test', id: 'L12', number: '12' },
        { network: 'reseau.test', id: 'T1', number: 'T1' },
      ],
    });
    const store = new LineAlertsStore(db);
    const listener = vi.fn();
    store.subscribe(listener);
    // No `load` comes first because `retain` awaits it itself; with one network dropped, the
    // second call finds every alert accepted and returns false without writing.
    expect(await store.retain((a) => a.network !== 'gone.test')).toBe(true);
    expect(await store.retain(() => true)).toBe(false);
    expect(records.alerts).toEqual([{ network: 'reseau.test', id: 'T1', number: 'T1' }]);
    expect(store.all()).toEqual(records.alerts);
    expect(listener).toHaveBeenCalled();
  });

  it('never writes over alerts it could not read', async () => {
    const { db } = memoryDb({}, true);
    // Watches `update` because the store's changes go through it. With `load` giving false, `set`
    // rejects and `retain` returns early, both before reaching it.
    const write = vi.spyOn(db, 'update');
    const store = new LineAlertsStore(db);
    expect(await store.load()).toBe(false);
    await expect(store.set('reseau.test', L12, true)).rejects.toThrow();
    await store.retain(() => false);
    expect(write).not.toHaveBeenCalled();
    expect(store.isOn('reseau.test', 'L12')).toBe(false);
  });
});
