/**
 * Answers that the browser tests give in place of the internet: network documents, pages,
 * applets and pictures, served by route interception on the test's browser context.
 */
import { readFileSync } from 'node:fs';
import { dirname, isAbsolute, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { BrowserContext, Route } from '@playwright/test';

const here = dirname(fileURLToPath(import.meta.url));
export const E2E_DIR = join(here, '..');
export const REPO_DIR = join(E2E_DIR, '..');

export type Reply =
  | { readonly fixture: string }
  | { readonly json: unknown }
  | { readonly status: number; readonly body?: string; readonly contentType?: string }
  | { readonly text: string; readonly contentType?: string }
  | { readonly file: string; readonly contentType: string }
  | 'hang'
  | 'fail';

export interface Served {
  /** Requests answered so far. */
  count(): number;
  /** Resolves once at least `n` requests (1 unless given) have arrived. */
  waitForRequest(n?: number): Promise<void>;
  /** Answers with `reply` from now on. */
  reply(reply: Reply): void;
}

export type UrlMatch = string | RegExp | ((url: URL) => boolean);

/** What the test answered with a failure on purpose, so that the browser's lines about it pass. */
export interface Guard {
  readonly failed: Set<string>;
}

/** A picture that any test may answer image requests with. */
export const PICTURE: Reply = { file: 'public/assets/images/img02.jpg', contentType: 'image/jpeg' };

/** Addresses of pictures, as `servePictures` recognises them. */
export const PICTURE_PATH = /\.(png|jpe?g|gif|webp|svg|avif)$/i;

const CORS = {
  'access-control-allow-origin': '*',
  'access-control-allow-headers': '*',
  'access-control-allow-methods': 'GET, OPTIONS',
};

function fixturePath(name: string): string {
  return join(E2E_DIR, 'fixtures', name.endsWith('.json') ? name : `${name}.json`);
}

/** The JSON text of a fixture document, e.g. to change it before serving it as `json`. */
export function readFixture(name: string): unknown {
  return JSON.parse(readFileSync(fixturePath(name), 'utf8'));
}

function isFailure(reply: Reply): boolean {
  return (
    reply === 'fail' || (typeof reply === 'object' && 'status' in reply && reply.status >= 400)
  );
}

/** Status, type and body of a reply that answers. */
function contentOf(reply: Exclude<Reply, 'hang' | 'fail'>): {
  status: number;
  contentType: string;
  body: string | Buffer;
} {
  if ('fixture' in reply) {
    return {
      status: 200,
      contentType: 'application/json',
      body: readFileSync(fixturePath(reply.fixture)),
    };
  }
  if ('json' in reply) {
    return { status: 200, contentType: 'application/json', body: JSON.stringify(reply.json) };
  }
  if ('status' in reply) {
    return {
      status: reply.status,
      contentType: reply.contentType ?? 'text/plain',
      body: reply.body ?? '',
    };
  }
  if ('text' in reply) {
    return { status: 200, contentType: reply.contentType ?? 'text/plain', body: reply.text };
  }
  const path = isAbsolute(reply.file) ? reply.file : join(REPO_DIR, reply.file);
  return { status: 200, contentType: reply.contentType, body: readFileSync(path) };
}

async function answer(route: Route, reply: Reply): Promise<void> {
  if (reply === 'hang') return new Promise<void>(() => {});
  if (reply === 'fail') return route.abort('failed');
  if (route.request().method() === 'OPTIONS') return route.fulfill({ status: 204, headers: CORS });
  return route.fulfill({ headers: CORS, ...contentOf(reply) });
}

/** Answers every request that `match` takes with `first`, until told otherwise. */
export async function serve(
  context: BrowserContext,
  guard: Guard,
  match: UrlMatch,
  first: Reply,
): Promise<Served> {
  let current = first;
  let count = 0;
  const waiters: { n: number; resolve: () => void }[] = [];
  await context.route(match, async (route) => {
    count += 1;
    for (const w of waiters.filter((w) => count >= w.n)) {
      waiters.splice(waiters.indexOf(w), 1);
      w.resolve();
    }
    if (isFailure(current)) guard.failed.add(route.request().url());
    await answer(route, current);
  });
  return {
    count: () => count,
    waitForRequest: (n = 1) =>
      count >= n ? Promise.resolve() : new Promise<void>((resolve) => waiters.push({ n, resolve })),
    reply: (reply) => {
      current = reply;
    },
  };
}
