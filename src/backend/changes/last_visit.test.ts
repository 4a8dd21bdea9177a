/*
 * Drives `LastVisitTracker` through successive visits over an in-memory store, and checks that
 * `utf8InSlices` encodes exactly as a single pass would. Documents go through the app's own
 * readers, so the tests cover the path from body to records to kept text and back. A new tracker
 * on the same store stands for a restart of the app: its memory of comparisons and seen
 * fingerprints is empty, and what it knows must come from the store or the saved marks.
 */
import { describe, expect, it, vi } from 'vitest';
import { NetworkDataCall } from '../api_requests/api_calls';
import { PreferenceStore } from '../../platform/preference_store';
import { MemoryStorage } from '../../platform/test_storage';
import {
  LastVisitTracker,
  UTF8_STEP,
  utf8InSlices,
  type ShownDocument,
  type ShownDocumentStore,
} from './last_visit';
import { preferenceSeenMarks, SEEN_MARKS_KEY } from './seen_marks';

/**
 * `data` is exposed so that a test can inspect or seed the kept text, and the spies let it count
 * reads or replace one write.
 */
function memoryStore() {
  const data = new Map<string, { text: string; fingerprint: string }>();
  const store = {
    data,
    fingerprint: vi.fn(async (link: string) => data.get(link)?.fingerprint),
    read: vi.fn(async (link: string) => data.get(link)?.text),
    write: vi.fn(async (link: string, text: string, fingerprint: string) => {
      data.set(link, { text, fingerprint });
    }),
  } satisfies ShownDocumentStore & { data: unknown };
  return store;
}

/**
 * `extra` goes into the notice and the news item, and the pages sit beside them, as content that
 * must not reach the kept text.
 */
const LINK = 'net.example';

/** A document body as the network serves it, and its records as the app reads them. */
function shown(
  lines: Record<string, unknown>[],
  headline = 'Travaux',
  extra: unknown = undefined,
): ShownDocument {
  const body = {
    id: 'net',
    result: {
      data: {
        site: { infotrafic: { showModule: true, headline, extra } },
        lumra_lines: [{ name: 'Bus', lines }],
        lumra_news: { nodes: [{ id: 'n1', title: 'Une', extra }] },
        lumra_pages: { nodes: [{ id: 'p', title: 'Page' }] },
      },
    },
  };
  return {
    records: {
      lines: NetworkDataCall.lines(body),
      infotrafic: NetworkDataCall.infotrafic(body),
      news: NetworkDataCall.news(body),
    },
  };
}

/**
 * The two versions differ only in the state of line a; line b stays the same, so exactly one state
 * change is expected between them.
 */
const v1 = () => shown([{ id: 'a', etat: 'normal' }, { id: 'b' }]);
const v2 = () => shown([{ id: 'a', etat: 'travaux' }, { id: 'b' }]);

describe('LastVisitTracker', () => {
  it('keeps the first document of a network and then finds it unchanged without reading it', async () => {
    const store = memoryStore();
    const tracker = new LastVisitTracker(store);
    const full = shown([
      {
        id: 'a',
        number: '1',
        etat: 'normal',
        branches: [{ nom: 'Nord', arrets: ['X', 'Y'], headsign: 'Y' }],
        stopsInfo: [{ name: 'X', refer: 'x1', nearest: ['x2'] }],
        links: [{ name: 'Horaires', uri: 'https://h.example' }],
      },
    ]);
    expect(await tracker.compare(LINK, full)).toEqual({ status: 'first' });
    // The card's parts only: no pages, no stop references, no links.
    expect(JSON.parse(store.data.get(LINK)!.text)).toEqual({
      result: {
        data: {
          site: { infotrafic: { showModule: true, headline: 'Travaux' } },
          lumra_lines: [
            {
              name: 'Bus',
              lines: [
                {
                  id: 'a',
                  number: '1',
                  etat: 'normal',
                  branches: [{ nom: 'Nord', arrets: ['X', 'Y'] }],
                },
              ],
            },
          ],
          lumra_news: { nodes: [{ id: 'n1', title: 'Une' }] },
        },
      },
    });
    // The new tracker has nothing in memory, so 'same' has to come from the stored fingerprint,
    // and `read` staying uncalled shows that the text was not needed.
    expect(await new LastVisitTracker(store).compare(LINK, full)).toEqual({ status: 'same' });
    expect(store.read).not.toHaveBeenCalled();
  });

  it('reports the changes until they are marked seen, then starts from the new document', async () => {
    const store = memoryStore();
    await new LastVisitTracker(store).compare(LINK, v1());
    const tracker = new LastVisitTracker(store);
    const visit = await tracker.compare(LINK, v2());
    expect(visit.status).toBe('changed');
    if (visit.status !== 'changed') return;
    expect(visit.changes.states.map((s) => [s.line.id, s.from.name, s.to.name])).toEqual([
      ['a', 'normal', 'travaux'],
    ]);
    // Not seen yet: a later visit lists them again, from memory.
    expect((await tracker.compare(LINK, v2())).status).toBe('changed');
    // The second comparison finds the same kept and current fingerprints as the first and returns
    // the remembered changes, hence one read for two visits.
    expect(store.read).toHaveBeenCalledTimes(1);

    await tracker.markSeen(LINK, v2());
    expect(await tracker.compare(LINK, v2())).toEqual({ status: 'same' });
    // The tracker that took the mark answers from its own memory; this new one can only answer
    // 'same' if `markSeen` also replaced the kept document.
    expect(await new LastVisitTracker(store).compare(LINK, v2())).toEqual({ status: 'same' });
  });

  it('moves on silently when only parts the card does not list changed', async () => {
    const store = memoryStore();
    const tracker = new LastVisitTracker(store);
    await tracker.compare(LINK, v1());
    // Colour is not part of the fingerprint, so this visit ends at the fingerprint match. The
    // document kept from v1 is still the base when v2 arrives.
    const recoloured = shown([{ id: 'a', etat: 'normal', color: '#123456' }, { id: 'b' }]);
    expect(await tracker.compare(LINK, recoloured)).toEqual({ status: 'same' });
    expect((await tracker.compare(LINK, v2())).status).toBe('changed');
  });

  it("keeps the card's parts of a document that holds a value nested a million levels deep", async () => {
    let deep: unknown = [];
    // Built by a loop from the inside out, since a recursive builder would overflow the stack at
    // this depth, as would a recursive walk over the value.
    for (let i = 0; i < 1_000_000; i++) deep = { a: deep };
    const nested = (etat: string) =>
      shown([{ id: 'a', etat, color: '#0a0', extra: deep }, { id: 'b' }], 'Travaux', deep);
    const store = memoryStore();
    const tracker = new LastVisitTracker(store);
    const started = performance.now();
    expect(await tracker.compare(LINK, nested('normal'))).toEqual({ status: 'first' });
    // The time and size limits fail if the nested value is walked or written out: the kept text
    // should hold just the few fields read into the records.
    expect(performance.now() - started).toBeLessThan(1000);
    expect(store.data.get(LINK)!.text.length).toBeLessThan(400);
    const visit = await new LastVisitTracker(store).compare(LINK, nested('travaux'));
    expect(visit.status).toBe('changed');
    if (visit.status !== 'changed') return;
    // The listed line is the current document's, so its colour comes from there: #0a0 widens to
    // 00aa00, with an opaque ff in front.
    expect(visit.changes.states.map((s) => [s.line.id, s.line.color, s.to.name])).toEqual([
      ['a', 0xff00aa00, 'travaux'],
    ]);
  });

  // Each text fails at a different stage of `readKept`: the first in parsing, the second in
  // reading the lines although `result.data` is present, the third because a string has no
  // `result.data` object.
  it.each([
    ['not JSON', 'lumra'],
    [
      'a line state of the wrong type',
      '{"result":{"data":{"lumra_lines":[{"lines":[{"etat":5}]}]}}}',
    ],
    ['a JSON text', '"texte"'],
  ])('treats a kept document that is %s as no previous visit', async (_, text) => {
    const store = memoryStore();
    // No real digest equals 'f1:old', which lacks the 16 hex digits, so the tracker goes on to
    // read the text instead of stopping at the fingerprint.
    store.data.set(LINK, { text, fingerprint: 'f1:old' });
    const tracker = new LastVisitTracker(store);
    expect(await tracker.compare(LINK, v2())).toEqual({ status: 'first' });
    // The unreadable copy was replaced by v2 during the visit above, so the next run finds a
    // matching fingerprint.
    expect(await new LastVisitTracker(store).compare(LINK, v2())).toEqual({ status: 'same' });
  });

  it('"Vu" holds when the app closes before the seen document is kept', async () => {
    const storage = new MemoryStorage();
    const store = memoryStore();
    await new LastVisitTracker(store).compare(LINK, v1());
    // The seen document is still being written when the app goes away.
    store.write.mockImplementationOnce(() => new Promise<void>(() => {}));
    // Both trackers load their preferences from the same `storage`, which is how the mark survives
    // the restart. A comparison that ends in 'changed' writes nothing, so the stalled write is
    // left for `markSeen`.
    const before = new LastVisitTracker(store, preferenceSeenMarks(PreferenceStore.load(storage)));
    expect((await before.compare(LINK, v2())).status).toBe('changed');
    // Not awaited, because its write never settles. The mark is set before the first await inside
    // `markSeen`, so it is in place when the call returns.
    void before.markSeen(LINK, v2());

    const after = new LastVisitTracker(store, preferenceSeenMarks(PreferenceStore.load(storage)));
    expect(await after.compare(LINK, v2())).toEqual({ status: 'same' });
    // That visit kept the seen document: a tracker without the marks finds it unchanged too.
    expect(await new LastVisitTracker(store).compare(LINK, v2())).toEqual({ status: 'same' });
    const marks = PreferenceStore.load(storage).getString(SEEN_MARKS_KEY);
    expect(Object.keys(JSON.parse(marks ?? '{}'))).toEqual([LINK]);
  });

  it('keeps each network apart', async () => {
    const store = memoryStore();
    const tracker = new LastVisitTracker(store);
    await tracker.compare(LINK, v1());
    // Nothing is kept under the second link, so it starts afresh, and keeping v2 there must leave
    // v1 as the base for the first.
    expect(await tracker.compare('other.example', v2())).toEqual({ status: 'first' });
    expect((await tracker.compare(LINK, v2())).status).toBe('changed');
  });

  it('never fails when the store does, and a seen card stays seen for the run', async () => {
    const broken: ShownDocumentStore = {
      fingerprint: async () => {
        throw new Error('quota');
      },
      read: async () => {
        throw new Error('quota');
      },
      write: async () => {
        throw new Error('quota');
      },
    };
    // A failed fingerprint lookup counts as nothing kept, and the failed write that follows is
    // swallowed, so the visit ends as 'first'.
    const tracker = new LastVisitTracker(broken);
    expect(await tracker.compare(LINK, v1())).toEqual({ status: 'first' });
    await expect(tracker.markSeen(LINK, v2())).resolves.toBeUndefined();
    // `markSeen` records the fingerprint in memory before it tries to write, so this answer comes
    // without asking the store.
    expect(await tracker.compare(LINK, v2())).toEqual({ status: 'same' });
    expect(await new LastVisitTracker(undefined).compare(LINK, v2())).toEqual({ status: 'first' });
  });
});

describe('utf8InSlices', () => {
  // In the second case the emoji's first half is the last unit of the first stretch (index
  // UTF8_STEP - 1), so the cut must move back by one. The third repeats 9 units 43,690 times, or
  // 393,210 units, which takes three stretches of 131,072.
  it.each([
    ['short', 'Église « Gare »'],
    ['a pair of surrogates across the end of a stretch', 'é'.repeat(UTF8_STEP - 1) + '🚉 fin'],
    ['several stretches', 'Arrêt 🚌 '.repeat(UTF8_STEP / 3)],
  ])('encodes a %s text as it is', async (_, text) => {
    const blob = await utf8InSlices(text);
    expect(await blob.text()).toBe(text);
    // A pair cut in two would become two replacement characters of 3 bytes each instead of one
    // character of 4, which changes both the text and the size.
    expect(blob.size).toBe(new TextEncoder().encode(text).length);
  });
});
