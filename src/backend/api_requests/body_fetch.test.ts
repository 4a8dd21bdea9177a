/*
 * Drives BodyFetcher with a worker made of plain callbacks, so a test picks the moment and order
 * of answers and failures. Requests posted to it pile up in `asked`, and the test quotes their ids
 * back to settle the matching promises. The `onPage` mock stands for the page's own request; it is
 * shared and nothing here clears it, so the test that expects no call to it comes first.
 */
import { describe, expect, it, vi } from 'vitest';
import { type BodyAnswer, BodyFetcher, type BodyRequest, type BodyWorker } from './body_fetch';

/** A worker the test answers by hand. */
function fakeWorker() {
  const listeners: Record<string, ((event: never) => void)[]> = {};
  const asked: BodyRequest[] = [];
  const worker: BodyWorker = {
    postMessage: (message) => asked.push(message),
    addEventListener: (type: string, listener: (event: never) => void) => {
      (listeners[type] ??= []).push(listener);
    },
    terminate: vi.fn(),
  };
  // Listeners run before this returns, so what BodyFetcher does at once on an event can be checked
  // on the next line.
  const emit = (type: string, event: unknown) =>
    listeners[type]?.forEach((listener) => listener(event as never));
  return {
    worker,
    asked,
    answer: (data: BodyAnswer) => emit('message', { data }),
    fail: () => emit('error', new Event('error')),
  };
}

/**
 * The body repeats the address, so a test can tell which request the page made.
 */
const onPage = vi.fn(async (url: string) => ({
  statusCode: 200,
  bodyBytes: new TextEncoder().encode(`page:${url}`),
}));

describe('BodyFetcher', () => {
  it('gives each request the answer the worker sent for it, whatever their order', async () => {
    const fake = fakeWorker();
    const fetcher = new BodyFetcher(() => fake.worker, onPage);
    const first = fetcher.fetch('https://a.test/d.json', { accept: 'x' });
    const second = fetcher.fetch('https://b.test/d.json', {});
    expect(fake.asked.map((r) => r.url)).toEqual([
      'https://a.test/d.json',
      'https://b.test/d.json',
    ]);
    expect(fake.asked[0]?.headers).toEqual({ accept: 'x' });
    // Ids start at 1, so id 2 is answered before id 1: matching by arrival would swap the 404 and
    // the failure.
    fake.answer({ id: fake.asked[1]!.id, error: 'Failed to fetch' });
    fake.answer({ id: fake.asked[0]!.id, status: 404, body: new Uint8Array([1, 2]).buffer });
    await expect(first).resolves.toEqual({ statusCode: 404, bodyBytes: new Uint8Array([1, 2]) });
    await expect(second).rejects.toThrow(new TypeError('Failed to fetch'));
    expect(onPage).not.toHaveBeenCalled();
  });

  it('makes on the page the requests a failed worker left, and every later one', async () => {
    const fake = fakeWorker();
    const create = vi.fn(() => fake.worker);
    const fetcher = new BodyFetcher(create, onPage);
    // Started ahead, at start-up: the request then goes to that worker.
    fetcher.prepare();
    expect(create).toHaveBeenCalledTimes(1);
    const pending = fetcher.fetch('https://a.test/d.json', {});
    // The pending promise stays the same and takes the page's result; `later` finds the worker
    // marked broken and goes straight to the page.
    fake.fail();
    expect(fake.worker.terminate).toHaveBeenCalled();
    const later = fetcher.fetch('https://b.test/d.json', {});
    const text = async (p: typeof pending) => new TextDecoder().decode((await p).bodyBytes);
    expect(await text(pending)).toBe('page:https://a.test/d.json');
    expect(await text(later)).toBe('page:https://b.test/d.json');
    expect(create).toHaveBeenCalledTimes(1);
  });

  it('fetches on the page when no worker can be made', async () => {
    const fetcher = new BodyFetcher(() => {
      throw new Error('no module workers');
    }, onPage);
    expect((await fetcher.fetch('https://a.test/d.json', {})).statusCode).toBe(200);
    await expect(
      new BodyFetcher(undefined, onPage).fetch('https://c.test/', {}),
    ).resolves.toBeDefined();
  });
});
