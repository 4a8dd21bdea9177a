/**
 * `lumra import` on the two real feeds, checked against the feeds themselves, read again
 * here row by row: every station the trips serve is in its line's stops, every branch is
 * the stop list of a real trip, no two distant stations share a name, and the document
 * passes `lumra check`.
 */
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { checkDocument } from './check';
import { openFeed } from './gtfs/feed_source';
import { field, readTable } from './gtfs/read_table';
import { main } from './main';

const feedPath = (name: string) =>
  fileURLToPath(new URL(`./testdata/gtfs/${name}`, import.meta.url));
const FIXTURE = fileURLToPath(new URL('../../e2e/fixtures/imported/lirr.json', import.meta.url));

/**
 * Only the fields these tests read. branches lists stops by name, while stopsInfo ties each name
 * to its station id in refer.
 */
interface Line {
  id: string;
  number: string;
  branches: { nom: string; arrets: string[] }[];
  stopsInfo: { name: string; refer: string; nearest?: string[] }[];
}
interface Doc {
  result: { data: { lumra_lines: { name: string; lines: Line[] }[] } };
}

/** What the feed says, read plainly: each trip's stations in order, and where they are. */
async function readPlainly(path: string) {
  const source = await openFeed(path);
  const table = (name: string) => source.tables.get(name)!;
  const parent = new Map<string, string>();
  const where = new Map<string, readonly [number, number]>();
  // The outer function receives the table's header and returns the one that is run on each row.
  await readTable(source, table('stops'), (h) => (r) => {
    const id = field(r, h.column('stop_id'));
    // A stop without parent_station stands for itself, so platforms and lone stops both resolve to
    // a station id.
    parent.set(id, field(r, h.column('parent_station')) || id);
    where.set(id, [Number(field(r, h.column('stop_lat'))), Number(field(r, h.column('stop_lon')))]);
  });
  const routeOf = new Map<string, string>();
  await readTable(source, table('trips'), (h) => (r) => {
    routeOf.set(field(r, h.column('trip_id')), field(r, h.column('route_id')));
  });
  const trips = new Map<string, [number, string][]>();
  // Rows need not come in trip order, so each station is stored with its sequence number and
  // sorted later. Number matters: as text, "10" would sort before "9".
  await readTable(source, table('stop_times'), (h) => (r) => {
    const trip = field(r, h.column('trip_id'));
    // Relies on the stops table having been read in full first; an unknown stop_id would put
    // undefined in the list.
    const station = parent.get(field(r, h.column('stop_id')))!;
    const list = trips.get(trip) ?? [];
    list.push([Number(field(r, h.column('stop_sequence'))), station]);
    trips.set(trip, list);
  });
  source.close();
  const stationsOfTrip = new Map<string, string[]>();
  for (const [trip, list] of trips) {
    stationsOfTrip.set(
      trip,
      list.sort((a, b) => a[0] - b[0]).map(([, station]) => station),
    );
  }
  return { routeOf, stationsOfTrip, where };
}

/**
 * Flat approximation, good at city scale: the longitude difference is shrunk by the cosine of the
 * mean latitude. Near latitude 40.7, 0.001° is about 111 m northwards but only about 84 m
 * eastwards.
 */
function metres([lat1, lon1]: readonly [number, number], [lat2, lon2]: readonly [number, number]) {
  const r = Math.PI / 180;
  const x = (lon2 - lon1) * r * Math.cos(((lat1 + lat2) / 2) * r);
  const y = (lat2 - lat1) * r;
  return Math.hypot(x, y) * 6_371_000;
}

/**
 * One folder for the whole file: later suites read what earlier ones wrote, so it is removed only
 * after all of them.
 */
const dir = mkdtempSync(join(tmpdir(), 'lumra-real-'));
afterAll(() => rmSync(dir, { recursive: true, force: true }));

describe.each(['nyc-subway.zip', 'nyc-lirr.zip'])('lumra import %s', (name) => {
  let doc: Doc;
  let lines: Line[];
  let stdout = '';
  let code = -1;
  let plain: Awaited<ReturnType<typeof readPlainly>>;
  const output = join(dir, `${name}.json`);

  // One import serves every test of the suite. main is called in this process with both outputs
  // gathered in stdout, and the feed is then read a second time for comparison.
  beforeAll(async () => {
    code = await main(['import', feedPath(name), '-o', output, '--link', 'reseau.test'], {
      out: (t) => (stdout += t),
      err: (t) => (stdout += t),
    });
    doc = JSON.parse(readFileSync(output, 'utf8')) as Doc;
    lines = doc.result.data.lumra_lines.flatMap((m) => m.lines);
    plain = await readPlainly(feedPath(name));
  }, 60_000);

  it('writes the document without skipping a row', () => {
    // Status 0 also proves that no row was skipped, since skipped rows give 1.
    expect(code).toBe(0);
    expect(stdout).toContain('Vérification (lumra check) : 0 erreur, 0 avertissement');
  });

  it('passes lumra check without error or warning', () => {
    // Checks the document as parsed back from the file. If it is unreadable, the whole report is
    // compared, so the failure shows why.
    const report = checkDocument(doc, { kind: 'file', path: output }, output);
    expect(report.status === 'unreadable' ? report : report.counts).toMatchObject({
      errors: 0,
      warnings: 0,
    });
  });

  it("lists every station the trips serve in its line's stops", () => {
    // Line ids are the feed's route_id values, which lets the stations of a trip be looked up
    // through routeOf.
    const refers = new Map(lines.map((l) => [l.id, new Set(l.stopsInfo.map((s) => s.refer))]));
    const missing: string[] = [];
    for (const [trip, stations] of plain.stationsOfTrip) {
      const route = plain.routeOf.get(trip)!;
      // If the route has no line at all, the optional chain gives undefined and each of its
      // stations counts as missing.
      for (const s of stations) if (!refers.get(route)?.has(s)) missing.push(`${route}:${s}`);
    }
    // Many trips share the same gap, so the set prints each route and station pair once.
    expect([...new Set(missing)]).toEqual([]);
  });

  it('makes every branch the stop list of a real trip of its line', () => {
    const nameOf = new Map(lines.flatMap((l) => l.stopsInfo.map((s) => [s.refer, s.name])));
    const real = new Set<string>();
    for (const [trip, stations] of plain.stationsOfTrip) {
      const names: string[] = [];
      for (const s of stations) {
        const n = nameOf.get(s)!;
        // Neighbouring stations with the same name collapse into one, as branches hold names: X,
        // X, Y becomes "X>Y". A name that comes back later in the trip is kept.
        if (names[names.length - 1] !== n) names.push(n);
      }
      // The route is part of the key, so a trip of another line cannot vouch for a branch.
      real.add(`${plain.routeOf.get(trip)}|${names.join('>')}`);
    }
    const invented = lines.flatMap((l) =>
      l.branches.filter((b) => !real.has(`${l.id}|${b.arrets.join('>')}`)).map((b) => b.nom),
    );
    expect(invented).toEqual([]);
    // Branch names of a line are all different.
    for (const l of lines)
      expect(new Set(l.branches.map((b) => b.nom)).size).toBe(l.branches.length);
  });

  it('never gives one name to two stations more than 300 m apart', () => {
    const byName = new Map<string, Set<string>>();
    for (const l of lines) {
      for (const s of l.stopsInfo)
        byName.set(s.name, (byName.get(s.name) ?? new Set()).add(s.refer));
    }
    const far: string[] = [];
    for (const [n, refers] of byName) {
      const list = [...refers];
      // Compares each pair in both directions, and each station with itself at distance 0. A pair
      // that is too far apart is therefore listed twice.
      for (const a of list) {
        for (const b of list) {
          if (metres(plain.where.get(a)!, plain.where.get(b)!) > 300) far.push(`${n}: ${a}/${b}`);
        }
      }
    }
    expect(far).toEqual([]);
  });

  it('gives the lines of a mode numbers that differ within six characters', () => {
    for (const mode of doc.result.data.lumra_lines) {
      // Compares only what six characters show, ignoring case: "Express 1" and "Express 2" would
      // both become "expres" and fail.
      const numbers = mode.lines.map((l) => l.number.slice(0, 6).toLowerCase());
      expect(new Set(numbers).size).toBe(numbers.length);
    }
  });
});

describe('the subway, as travellers know it', () => {
  it('names the four "145 St" stations as three places told apart by their lines', () => {
    // Reads the file written by the subway suite's beforeAll above, so this test cannot run
    // without it.
    const doc = JSON.parse(readFileSync(join(dir, 'nyc-subway.zip.json'), 'utf8')) as Doc;
    const lines = doc.result.data.lumra_lines.flatMap((m) => m.lines);
    const names = new Map(lines.flatMap((l) => l.stopsInfo.map((s) => [s.refer, s.name])));
    // A12 and D13 are separate station ids with one shared name, which is how four ids make three
    // places.
    expect(['114', '302', 'A12', 'D13'].map((r) => names.get(r))).toEqual([
      '145 St (1)',
      '145 St (3)',
      '145 St (A, C, B, D)',
      '145 St (A, C, B, D)',
    ]);
    const a = lines.find((l) => l.id === 'A')!;
    expect(a.branches.map((b) => b.nom)).toContain('Inwood-207 St → Far Rockaway-Mott Av');
    // Checks both that these three lines exist and that their numbers stay at two characters or
    // fewer; a longer number would drop out of the filter and break the equality.
    expect(
      lines
        .filter((l) => l.number.length <= 2 && ['GS', 'FS', 'H'].includes(l.id))
        .map((l) => l.number),
    ).toEqual(['GS', 'FS', 'H']);
  });
});

describe('the e2e fixture', () => {
  it('is what lumra import writes for the Long Island Rail Road today', async () => {
    const output = join(dir, 'lirr-fixture.json');
    await main(['import', feedPath('nyc-lirr.zip'), '-o', output, '--link', 'lirr.test'], {
      out: () => {},
      err: () => {},
    });
    // Both sides are parsed first, so spacing and key order do not matter, only the values.
    expect(JSON.parse(readFileSync(output, 'utf8'))).toEqual(
      JSON.parse(readFileSync(FIXTURE, 'utf8')),
    );
  });
});
