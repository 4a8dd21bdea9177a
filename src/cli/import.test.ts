/*
 * Runs the import command end to end by calling `main` in this process, and judges it by exit
 * code, captured output and the JSON document written. `run` gives each import its own file in one
 * temporary directory, and `lines` and `line` look things up in the parsed result. The first suite
 * starts one import of the quirks feed during collection, and most of its tests await that same
 * promise. Later suites cover a sample feed, a feed served over local HTTP and input refused with
 * exit code 2; the last passes an imported document to `checkDocument`.
 */
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { checkDocument } from './check';
import { main } from './main';

/**
 * Resolved against this module, not the working directory. A name may climb out of the folder:
 * `../good.json` gives testdata/good.json.
 */
const feed = (name: string) => fileURLToPath(new URL(`./testdata/gtfs/${name}`, import.meta.url));
const SAMPLE = fileURLToPath(new URL('../../node_modules/sample-gtfs-feed/gtfs', import.meta.url));

/**
 * Created while the file loads, because the first suite starts an import before any test or hook
 * has run.
 */
const dir = mkdtempSync(join(tmpdir(), 'lumra-import-'));
afterAll(() => rmSync(dir, { recursive: true, force: true }));

interface Stop {
  name: string;
  refer: string;
  nearest?: string[];
}
interface Line {
  id: string;
  number: string;
  type: string;
  color: string;
  shortDescription?: string;
  branches: { nom: string; arrets: string[]; headsign: string }[];
  stopsInfo: Stop[];
}
/**
 * Covers just the fields the tests read. `read` casts to it without checking, so a wrong shape
 * shows up as a failed expectation, not a type error.
 */
interface Doc {
  id: string;
  result: {
    data: {
      site: { siteMetadata: { title: string; siteUrl?: string } };
      lumra_lines: { id: string; name: string; lines: Line[] }[];
      lumra_pages: { nodes: { title: string; content: string }[] };
    };
  };
}

/**
 * Incremented before `main` is called, so imports that overlap still write to different files.
 */
let runs = 0;
async function run(...args: string[]) {
  let stdout = '';
  let stderr = '';
  const output = join(dir, `out-${runs++}.json`);
  const code = await main(['import', ...args, '-o', output], {
    out: (t) => (stdout += t),
    err: (t) => (stderr += t),
  });
  // Reads on demand, so tests of refused imports never look for a document. Each call parses the
  // file again, and no test can alter what another one sees.
  const read = () => JSON.parse(readFileSync(output, 'utf8')) as Doc;
  return { code, stdout, stderr, output, read };
}

const lines = (doc: Doc) => doc.result.data.lumra_lines.flatMap((m) => m.lines);
/**
 * An unknown id gives undefined despite the `!`, and the test then fails at its first property
 * access.
 */
const line = (doc: Doc, id: string) => lines(doc).find((l) => l.id === id)!;

describe('lumra import, on a small feed with the quirks of real ones', () => {
  // BOM, CRLF, blanks around values (also quoted), no agency_id, no parent stations, no
  // direction_id, calendar_dates only, rows out of stop_sequence order and a trip split
  // across stop_times, a trip run by frequency, a route without trips, unknown references,
  // a colour that is not one.
  const imported = run(feed('quirks'), '--link', 'val.example.fr');

  it('writes the document and says what it skipped, with file and line (exit 1)', async () => {
    const { code, stdout, stderr } = await imported;
    // Skipped rows are reported on stdout and through exit code 1; stderr stays empty and the
    // document is still written.
    expect(stderr).toBe('');
    expect(code).toBe(1);
    for (const text of [
      'trips.txt : 1 ligne ignorée, ligne (route_id) inconnue (ligne 13)',
      'stop_times.txt : 1 ligne ignorée, course (trip_id) inconnue (ligne 29)',
      'stop_times.txt : 1 ligne ignorée, arrêt (stop_id) inconnu (ligne 30)',
      'transfers.txt : 1 ligne ignorée, arrêt (stop_id) inconnu (ligne 3)',
      'routes.txt, ligne 4 : couleur « bleu » illisible pour la ligne Navette du lac',
      '« S » → S1, S2',
      '1 ligne sans course laissée de côté',
      'Vérification (lumra check) : 0 erreur, 0 avertissement',
    ]) {
      expect(stdout).toContain(text);
    }
  });

  it('makes one mode per kind of route, city modes first, and one line per route with trips', async () => {
    const doc = (await imported).read();
    expect(doc.result.data.site.siteMetadata).toMatchObject({
      title: 'Transports du Val, Ouest',
      siteUrl: 'val.example.fr',
    });
    // `toEqual` on nested arrays fixes the order of modes and of lines within them, and would also
    // catch a line for the route without trips.
    expect(doc.result.data.lumra_lines.map((m) => [m.name, m.lines.map((l) => l.number)])).toEqual([
      ['Tram', ['T1']],
      ['Bus', ['1', '2', 'Navette du lac', 'S1', 'S2']],
    ]);
  });

  // The first column is the line's id, which can differ from the number shown: the tram has id T
  // and number T1. An undefined description means the document has no `shortDescription`.
  it.each([
    ['1', '#ff0000', 'Bus', 'Gare - Parc'],
    ['2', '#00ff00', 'Bus', undefined],
    ['3', '#5e005e', 'Bus', undefined],
    ['S1', '#5e005e', 'Bus', 'Navette nord'],
    ['T', '#0000ff', 'Tram', undefined],
  ])('line %s: colour %s, type %s, description %s', async (id, color, type, description) => {
    const l = line((await imported).read(), id);
    expect([l.color, l.type, l.shortDescription]).toEqual([color, type, description]);
  });

  it('keeps the most-run pattern and those that serve a new stop, never a merge', async () => {
    // The direct trip runs every 10 minutes for an hour (frequencies.txt): the most run.
    const l = line((await imported).read(), '1');
    const gare = 'Gare (1, Navette du lac, S1, S2)';
    // Order matters here. An hour at ten-minute intervals outweighs the other trips, so the direct
    // pattern comes first; the next two each add a stop, Mairie and then Lycée. The way back adds
    // no stop but is kept as the other direction.
    expect(l.branches.map((b) => b.arrets.join(' > '))).toEqual([
      `${gare} > Parc`,
      `${gare} > Mairie > Parc`,
      `${gare} > Mairie > Lycée, entrée sud > Parc`,
      `Parc > Mairie > ${gare}`,
    ]);
    // The `via` stop is one that tells a branch from those before it: the third also passes
    // Mairie, but only Lycée sets it apart from the second. The way back needs none, being alone
    // in ending at Gare.
    expect(l.branches.map((b) => b.nom)).toEqual([
      `${gare} → Parc`,
      `${gare} → Parc via Mairie`,
      `${gare} → Parc via Lycée, entrée sud`,
      `Parc → ${gare}`,
    ]);
  });

  it('names distant stops of one name apart, and joins the kerbs of one street', async () => {
    const doc = (await imported).read();
    // Keyed by stop id, so a stop served by several lines is checked as it appears in the last of
    // them.
    const stops = new Map(lines(doc).flatMap((l) => l.stopsInfo.map((s) => [s.refer, s])));
    expect(stops.get('G2')!.name).toBe('Gare (T1, 2)');
    expect([stops.get('M1'), stops.get('M2')]).toEqual([
      { name: 'Mairie', refer: 'M1', nearest: ['M2'] },
      { name: 'Mairie', refer: 'M2', nearest: ['M1'] },
    ]);
    // transfers.txt links the station and the lake's stop, 1.6 km apart.
    expect(stops.get('G1')!.nearest).toEqual(['L1']);
  });

  it('shows its progress only where given a progress line (a terminal)', async () => {
    const shown: string[] = [];
    let stdout = '';
    const output = join(dir, 'progress.json');
    // Calls `main` directly because `run` passes no `progress` callback.
    await main(['import', feed('quirks'), '-o', output], {
      out: (t) => (stdout += t),
      err: () => {},
      progress: (t) => shown.push(t),
    });
    expect(shown).toContain('Lecture de stop_times.txt : 100 %');
    // The last call must pass an empty string, so that no progress text is left showing when the
    // command ends.
    expect(shown[shown.length - 1]).toBe('');
    expect(stdout).not.toContain('Lecture');
  });

  it('reads the same tables from a folder inside a zip', async () => {
    // Takes the same `--link` as the shared import, since the host ends up in `siteUrl` and the
    // two documents are compared whole.
    const fromZip = await run(feed('in-a-folder.zip'), '--link', 'val.example.fr');
    expect(fromZip.code).toBe(1);
    expect(fromZip.read()).toEqual((await imported).read());
  });

  it('keeps only the route types asked for', async () => {
    // In GTFS, route type 0 is tram, which leaves the single line T.
    const { read } = await run(feed('quirks'), '--route-types', '0');
    expect(lines(read()).map((l) => l.id)).toEqual(['T']);
  });

  it('plans a journey on the document it wrote, through the linked stops', async () => {
    // Lac is linked to the station by transfers.txt; the tram and line 1 meet at Mairie.
    const { output } = await imported;
    let stdout = '';
    await main(['plan', output, 'Lac', 'Hôpital'], { out: (t) => (stdout += t), err: () => {} });
    const itineraries = JSON.parse(stdout) as { instructions: { line: { number: string } }[] }[];
    expect(itineraries[0]!.instructions.map((i) => i.line.number)).toEqual(['1', 'T1']);
  });
});

describe('lumra import, on the sample feed with parent stations and several agencies', () => {
  it('counts a platform as its station and keeps only the agencies asked for', async () => {
    const all = await run(SAMPLE);
    expect(all.code).toBe(0);
    const doc = all.read();
    const names = new Set(lines(doc).flatMap((l) => l.stopsInfo.map((s) => s.refer)));
    // Stops are collected by id: the station `airport` must appear, and its platform `airport-1`
    // must not appear as a stop of its own.
    expect(names.has('airport')).toBe(true);
    expect(names.has('airport-1')).toBe(false);
    // Route A's trips have no direction_id: its way back is still a branch of its own.
    expect(line(doc, 'A').branches.map((b) => b.nom)).toEqual([
      'International Airport (ABC) → City Center',
      'City Center → International Airport (ABC)',
    ]);
    const fta = await run(SAMPLE, '--agency', 'FTA', '--name', 'Réseau FTA');
    expect(fta.read().result.data.site.siteMetadata.title).toBe('Réseau FTA');
    expect(
      lines(fta.read())
        .map((l) => l.id)
        .sort(),
    ).toEqual(['B', 'D']);
  });
});

describe('lumra import of a feed given by its address', () => {
  const zip = readFileSync(feed('in-a-folder.zip'));
  // The slow route sends its headers and ten bytes, then leaves the response open, so the time
  // limit has to cover the body and not just the wait for a first answer.
  const server = createServer((req, res) => {
    if (req.url === '/feed.zip') res.end(zip);
    else if (req.url === '/missing.zip') res.writeHead(404).end();
    else if (req.url === '/slow.zip')
      res.write(zip.subarray(0, 10)); // and never ends
    else res.end('not a zip');
  });
  let base = '';
  beforeAll(async () => {
    // Port 0 lets the system pick a free port, so `base` can only be filled in once the server is
    // listening.
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  });
  afterAll(() => {
    // The slow response is never ended by the server, and `close` alone would wait for its
    // connection.
    server.closeAllConnections();
    server.close();
  });

  it('downloads the zip and imports it like the file', async () => {
    const fromAddress = await run(`${base}/feed.zip`, '--link', 'val.example.fr');
    const fromFile = await run(feed('in-a-folder.zip'), '--link', 'val.example.fr');
    expect(fromAddress.code).toBe(1);
    expect(fromAddress.read()).toEqual(fromFile.read());
  });

  // Rows hold paths and not full addresses, because they are evaluated during collection, while
  // `base` is still empty. The last two set limits that the feed must exceed, and expect the
  // message to name the option concerned.
  it.each([
    ['an answer that is not a zip', '/other', [], "n'est pas un fichier zip lisible"],
    ['a missing feed', '/missing.zip', [], 'le serveur a répondu HTTP 404'],
    ['a feed larger than the limit', '/feed.zip', ['--max-size', '0.001'], '--max-size <Mo>'],
    ['a host too slow', '/slow.zip', ['--timeout', '0.3'], '--timeout <secondes>'],
  ])('refuses %s (exit 2)', async (_, path, args, message) => {
    const { code, stderr } = await run(`${base}${path}`, ...args);
    expect(code).toBe(2);
    expect(stderr).toContain(message);
  });
});

describe('lumra import refuses what it cannot read (exit 2)', () => {
  it.each([
    ['a missing table', feed('no-stops'), 'table absente : stops.txt'],
    ['a missing column', feed('no-trip-id'), 'trips.txt : colonne « trip_id » absente'],
    ['a missing feed', feed('nothing-here'), 'fichier ou dossier introuvable'],
    ['a file that is not a zip', feed('../good.json'), "n'est pas un fichier zip lisible"],
  ])('%s', async (_, path, message) => {
    const { code, stderr, stdout } = await run(path);
    expect(code).toBe(2);
    // A refusal leaves stdout empty and puts its message on stderr, unlike an import that merely
    // skips rows.
    expect(stdout).toBe('');
    expect(stderr).toContain(message);
  });

  // The feed itself is readable, as the first suite shows, so the refusal can only come from the
  // arguments. The values sit just outside what is accepted, such as 2500 metres against a maximum
  // of 2000, or a timeout of 0.
  it.each([
    [['--proximity', '2500'], '--proximity attend une distance en mètres de 0 à 2000'],
    [['--link', 'https://x.fr/'], "--link attend un nom d'hôte seul"],
    [['--route-types', 'bus'], '--route-types attend des nombres'],
    [['--colour', 'x'], 'option inconnue : --colour'],
    [['--timeout', '0'], '--timeout attend un nombre de secondes positif'],
  ])('arguments %j', async (args, message) => {
    const { code, stderr } = await run(feed('quirks'), ...args);
    expect(code).toBe(2);
    expect(stderr).toContain(message);
  });

  it('needs an output file', async () => {
    let stderr = '';
    // Bypasses `run`, which always appends `-o`.
    const code = await main(['import', feed('quirks')], {
      out: () => {},
      err: (t) => (stderr += t),
    });
    expect(code).toBe(2);
    expect(stderr).toContain('fichier de sortie manquant');
  });
});

describe('checkDocument on imported documents', () => {
  it('finds no error and no warning', async () => {
    const { read, output } = await run(feed('quirks'), '--link', 'val.example.fr');
    const report = checkDocument(read(), { kind: 'file', path: output }, output);
    // An unreadable report is compared whole, so a failure prints the report itself instead of
    // missing counts.
    expect(report.status === 'unreadable' ? report : report.counts).toMatchObject({
      errors: 0,
      warnings: 0,
    });
  });
});
