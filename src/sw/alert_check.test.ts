/*
 * Runs one alert check after another against an in-memory database, with the download, the
 * notifications and the badge replaced by recorders. `check` seeds the records, runs the check to
 * its end and returns the records with the recorded calls, which the tests then compare. Passing
 * the returned records to a second `check` makes it follow on from the first.
 */
import { describe, expect, it } from 'vitest';
import type { AlertRecords } from '../backend/alerts/alert_db';
import { memoryAlertDb } from '../backend/alerts/testing/memory_alert_db';
import type { AlertNotification } from './alert_notifications';
import { runAlertCheck } from './alert_check';

type Json = Record<string, unknown>;

const doc = (etat: string, info = ''): Json => ({
  result: {
    data: {
      lumra_lines: [
        { name: 'Bus', lines: [{ id: 'L12', number: '12', etat, additionalinfo: info }] },
      ],
    },
  },
});

/**
 * Each network covers one case: `b.test` has an empty name, so its link must stand in;
 * `removed.test` has an alert but is not saved; `old.test` was seen but has no alert left;
 * `a.test` already holds the unseen key its change will produce.
 */
const saved: Partial<AlertRecords> = {
  networks: [
    { link: 'a.test', name: 'Réseau A' },
    { link: 'b.test', name: '' },
  ],
  alerts: [
    { network: 'a.test', id: 'L12', number: '12' },
    { network: 'b.test', id: 'L12', number: '12' },
    { network: 'removed.test', id: 'L12', number: '12' },
  ],
  seen: {
    'a.test': { lines: { L12: { state: 'normal', info: '' } }, notice: null },
    'b.test': { lines: { L12: { state: 'normal', info: '' } }, notice: null },
    'old.test': { lines: {}, notice: null },
  },
  unseen: { 'a.test': ['line:L12'] },
};

/** One check over `documents` (a value, or 'fail' for a download that throws). */
async function check(documents: Record<string, unknown>, initial = saved) {
  const { db, records } = memoryAlertDb(initial);
  const fetched: string[] = [];
  const shown: AlertNotification[] = [];
  const badges: number[] = [];
  await runAlertCheck({
    db,
    origin: 'https://app.example',
    async fetchDocument(link) {
      fetched.push(link);
      // `runAlertCheck` catches this and goes on to the next network. A link absent from
      // `documents` gives undefined, which is skipped in the same way.
      if (documents[link] === 'fail') throw new TypeError('Failed to fetch');
      return documents[link];
    },
    // Both networks start from equal seen entries, so the one from `a.test` serves for either. A
    // failed expectation rejects `show`, which the check does not catch, so the test fails.
    async show(notification) {
      // What was seen is kept before anything is shown.
      expect(records.seen?.[notification.data.network]).not.toEqual(saved.seen?.['a.test']);
      shown.push(notification);
    },
    async setBadge(count) {
      badges.push(count);
    },
  });
  return { records, fetched, shown, badges };
}

describe('runAlertCheck', () => {
  it('checks saved networks only, and tells each change with its network', async () => {
    const { fetched, shown, records, badges } = await check({
      'a.test': doc('perturbation', 'Déviation'),
      'b.test': doc('travaux'),
    });
    expect(fetched).toEqual(['a.test', 'b.test']);
    expect(shown.map((n) => [n.title, n.body])).toEqual([
      ['Ligne 12 : Perturbation', 'Déviation'],
      ['Ligne 12 : Perturbation', 'b.test'],
    ]);
    expect(shown[0]!.tag).not.toBe(shown[1]!.tag);
    // A key already unseen is not counted twice; networks without alerts are forgotten.
    expect(records.unseen).toEqual({ 'a.test': ['line:L12'], 'b.test': ['line:L12'] });
    // Set once, after both notifications: one unseen key for each of two networks.
    expect(badges).toEqual([2]);
    expect(Object.keys(records.seen ?? {})).toEqual(['a.test', 'b.test']);
  });

  it.each([
    ['a failed download', 'fail'],
    ['no body', undefined],
    ['a document it cannot read', doc(3 as unknown as string)],
  ])('leaves a network as it was after %s', async (_, answer) => {
    // `b.test` is unchanged, so a notification could only come from `a.test`. With nothing to
    // tell, the check returns before it touches the unseen keys or the badge.
    const { shown, records, badges } = await check({ 'a.test': answer, 'b.test': doc('normal') });
    expect(shown).toEqual([]);
    expect(badges).toEqual([]);
    expect(records.seen?.['a.test']).toEqual(saved.seen?.['a.test']);
    expect(records.unseen).toEqual(saved.unseen);
  });

  it('says nothing a second time about the same change', async () => {
    const documents = { 'a.test': doc('interruption'), 'b.test': doc('normal') };
    const first = await check(documents);
    expect(first.shown).toHaveLength(1);
    const again = await check(documents, first.records);
    expect(again.shown).toEqual([]);
  });
});
