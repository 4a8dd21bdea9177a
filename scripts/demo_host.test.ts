import { createServer } from 'node:http';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { demoHostHandler } from './demo_host.mjs';
import { get, listen } from './http_test_client';

// Two demo networks; each document names the other's pictures by their real addresses.
const DOC = (other: string) =>
  JSON.stringify({ image: `https://${other}/media/plan.svg`, site: 'https://elsewhere.example/' });

let work: string;
let base: string;
let port: number;
let close: () => Promise<void>;

beforeAll(async () => {
  work = mkdtempSync(join(tmpdir(), 'demo-host-test-'));
  const root = join(work, 'networks');
  for (const [host, other] of [
    ['a.example', 'b.example'],
    ['b.example', 'a.example'],
  ] as const) {
    mkdirSync(join(root, host, 'media'), { recursive: true });
    writeFileSync(join(root, host, 'lumra-data.json'), DOC(other));
    writeFileSync(
      join(root, host, 'media', 'plan.svg'),
      '<svg xmlns="http://www.w3.org/2000/svg"/>',
    );
  }
  // Sits one level above `root`, so a path that climbs out of the networks folder points at a file
  // that exists: `/../secret.json` and, once `%2f` is decoded, `/a.example/..%2f..%2fsecret.json`
  // both lead here.
  writeFileSync(join(work, 'secret.json'), '{"secret":true}');
  // The handler learns its own address from the port, so the server starts before it.
  let handler: ReturnType<typeof demoHostHandler> = () => {};
  // The arrow looks `handler` up on each request; passing `handler` itself would tie the server to
  // the empty function it holds now.
  const server = createServer((req, res) => handler(req, res));
  ({ port, close } = await listen(server));
  base = `http://127.0.0.1:${port}`;
  handler = demoHostHandler({ root, base });
});

afterAll(async () => {
  await close();
  rmSync(work, { recursive: true, force: true });
});

describe('demo host', () => {
  it.each([
    ['br, gzip', 'br', (b: Buffer) => brotliDecompressSync(b)],
    ['gzip', 'gzip', (b: Buffer) => gunzipSync(b)],
    ['', undefined, (b: Buffer) => b],
  ] satisfies [string, string | undefined, (b: Buffer) => Buffer][])(
    'serves a document with its demo addresses on this host (accepting "%s")',
    async (accept, encoding, decode) => {
      const reply = await get(port, '/a.example/lumra-data.json', { 'accept-encoding': accept });
      expect(reply.status).toBe(200);
      // For the empty accept-encoding `encoding` is undefined, so this checks that the header is
      // absent.
      expect(reply.headers['content-encoding']).toBe(encoding);
      expect(reply.headers['access-control-allow-origin']).toBe('*');
      // Only the other demo network's address moves to `base`; `site` names no network here and
      // must come back unchanged.
      expect(JSON.parse(decode(reply.body).toString())).toEqual({
        image: `${base}/b.example/media/plan.svg`,
        site: 'https://elsewhere.example/',
      });
    },
  );

  it('serves pictures with the cross-origin headers a network host sends', async () => {
    const reply = await get(port, '/b.example/media/plan.svg');
    expect(reply.status).toBe(200);
    expect(reply.headers['content-type']).toBe('image/svg+xml');
    expect(reply.headers['access-control-allow-origin']).toBe('*');
    expect(reply.headers['cross-origin-resource-policy']).toBe('cross-origin');
  });

  it('answers missing files with 404 and refuses paths out of its folder', async () => {
    for (const [path, status] of [
      ['/a.example/missing.json', 404],
      ['/a.example/media/missing.svg', 404],
      ['/a.example/', 404],
      ['/a.example/lumra-data.json/inside.json', 404],
      ['/../secret.json', 403],
      ['/a.example/..%2f..%2fsecret.json', 403],
    ] as const) {
      const reply = await get(port, path);
      // Comparing the pair puts the path into the failure message, which the status alone would
      // not show.
      expect([path, reply.status]).toEqual([path, status]);
      expect(reply.headers['access-control-allow-origin']).toBe('*');
      expect(reply.body.toString()).not.toContain('secret');
    }
  });
});
