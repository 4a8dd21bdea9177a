/*
 * Pins down how a network's document is fetched and how its parts are read from the decoded JSON.
 * Most tests hand a small body straight to an accessor; only the first goes through call, with
 * fetch replaced by a stub. The accessors have three outcomes that the tests keep apart: a value,
 * undefined for a part the document lacks, and an exception carrying the path of the offending
 * value. readAccessor and readNetworkDocument turn that exception into a plain result, which the
 * later tests examine.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { InfotraficStruct, StructReadError } from '../schema/structs/index';
import { LineState } from '../schema/enums/enums';
import { DocumentValueError, NetworkDataCall } from './api_calls';
import { readAccessor, readNetworkDocument } from './accessor_report';
import { networkDataUrl } from './network_url';

const withLines = (lumra_lines: unknown) => ({ result: { data: { lumra_lines } } });
const withSite = (site: unknown) => ({ result: { data: { site } } });
/**
 * Builds on withSite: meta({ title: 'Vaudrel' }) puts the title at
 * result.data.site.siteMetadata.title.
 */
const meta = (siteMetadata: unknown) => withSite({ siteMetadata });

// Runs after a failed test too, so neither the fetch stub nor the URL template can reach the tests
// that follow.
afterEach(() => {
  vi.unstubAllGlobals();
  vi.unstubAllEnvs();
});

describe('call', () => {
  it('fetches https://<link>/lumra-data.json with no headers', async () => {
    // The stub ignores its parameters, but declaring them gives mock.calls its tuple type, which
    // lets the assertions index the URL and the init object.
    const fetchMock = vi.fn(async (_url: URL, _init?: RequestInit) => Response.json({ id: 'pvm' }));
    vi.stubGlobal('fetch', fetchMock);
    const response = await NetworkDataCall.call('reseau.example.fr');
    expect(String(fetchMock.mock.calls[0]![0])).toBe('https://reseau.example.fr/lumra-data.json');
    expect(fetchMock.mock.calls[0]![1]).toEqual({ method: 'GET', headers: {} });
    expect(NetworkDataCall.id(response.jsonBody)).toBe('pvm');
  });

  // The same link is resolved before and after the variable is set, so the template has to be read
  // at each call; a value kept from module load would fail the second expectation.
  it('uses the demo template only when it is set', () => {
    expect(networkDataUrl('a.example')).toBe('https://a.example/lumra-data.json');
    vi.stubEnv('VITE_DATA_URL_TEMPLATE', 'http://127.0.0.1:4174/{link}/lumra-data.json');
    expect(networkDataUrl('a.example')).toBe('http://127.0.0.1:4174/a.example/lumra-data.json');
  });
});

describe('list accessors', () => {
  // Of the four entries, 5 and null disappear. Tram has no "lines" key and still reads as a mode
  // with an empty list.
  it('drops nulls and non-objects, keeping document order', () => {
    const modes = NetworkDataCall.lines(
      withLines([{ name: 'Bus', lines: [] }, 5, null, { name: 'Tram' }]),
    );
    expect(modes?.map((m) => [m.name, m.lines.length])).toEqual([
      ['Bus', 0],
      ['Tram', 0],
    ]);
  });

  // A lone object counts as a list of one. Null or a text gives an empty list, while undefined is
  // kept for a document without the key.
  it.each([
    ['a single object', { name: 'Bus' }, ['Bus']],
    ['null', null, []],
    ['an empty array', [], []],
    ['a text', 'Bus', []],
    ['missing', undefined, undefined],
  ] satisfies [string, unknown, string[] | undefined][])(
    'reads lumra_lines holding %s',
    (_name, value, names) => {
      // The missing case leaves the key out altogether; withLines(undefined) would create it with
      // an undefined value.
      const body = value === undefined ? { result: { data: {} } } : withLines(value);
      expect(NetworkDataCall.lines(body)?.map((m) => m.name)).toEqual(names);
    },
  );

  it('reads each list at its own path', () => {
    const body = {
      result: {
        data: {
          lumra_applets: { nodes: [{ title: 'Plan' }] },
          lumra_pages: { nodes: { title: 'Tarifs', location: 'settings' } },
          lumra_news: { nodes: [null, { title: 'Travaux', categories: 'not a list' }] },
        },
      },
    };
    expect(NetworkDataCall.apps(body)?.map((a) => a.title)).toEqual(['Plan']);
    expect(NetworkDataCall.pages(body)?.map((p) => p.location.name)).toEqual(['settings']);
    expect(NetworkDataCall.news(body)?.map((n) => [n.title, n.categories])).toEqual([
      ['Travaux', []],
    ]);
  });

  // The one-object rule of the top-level lists stops there: inside a mode, an object under "lines"
  // gives no lines instead of one.
  it('reads a mode whose "lines" is an object as a mode without lines', () => {
    expect(
      NetworkDataCall.lines(withLines([{ name: 'Bus', lines: { number: '1' } }]))?.[0]?.lines,
    ).toEqual([]);
  });

  // A numeric colour reads as undefined without failing, unlike the text 'bleu' in the table
  // below, which throws.
  it('reads lines through the records', () => {
    const [mode] = NetworkDataCall.lines(
      withLines([{ lines: [{ number: '12', etat: 'travaux', color: 255 }] }]),
    )!;
    expect([mode!.lines[0]!.number, mode!.lines[0]!.etat, mode!.lines[0]!.color]).toEqual([
      '12',
      LineState.travaux,
      undefined,
    ]);
  });

  // Indexes in a path are those of the original document. In the first row the null at index 1 is
  // dropped from the result, yet the bad colour is still reported under index 2. A lone object
  // adds no index at all.
  it.each([
    [
      'a bad colour deep inside',
      withLines([{}, null, { lines: [{ color: 'bleu' }] }]),
      ['result', 'data', 'lumra_lines', 2, 'lines', 0, 'color'],
    ],
    [
      'a null stop in a branch',
      withLines([{ lines: [{ branches: [{}, { arrets: ['A', null] }] }] }]),
      ['result', 'data', 'lumra_lines', 0, 'lines', 0, 'branches', 1, 'arrets', 1],
    ],
    ['a single object', withLines({ name: 3 }), ['result', 'data', 'lumra_lines', 'name']],
  ] satisfies [string, unknown, (string | number)[]][])(
    'fails on %s with the path from the root',
    (_name, body, path) => {
      // Catches the error so that its path can be inspected. If nothing is thrown, error is
      // undefined and the instance check below fails.
      const error = (() => {
        try {
          NetworkDataCall.lines(body);
        } catch (e) {
          return e;
        }
      })();
      expect(error).toBeInstanceOf(StructReadError);
      expect((error as StructReadError).path).toEqual(path);
    },
  );
});

describe('infotrafic', () => {
  // Unlike the list accessors, this one does not adapt other shapes: an array holding a valid
  // banner gives undefined, just as null does.
  it.each([
    [
      'an object',
      withSite({ infotrafic: { showModule: true, headline: 'Grève' } }),
      { showModule: true, headline: 'Grève' },
    ],
    ['an array', withSite({ infotrafic: [{ showModule: true }] }), undefined],
    ['null', withSite({ infotrafic: null }), undefined],
    ['missing', {}, undefined],
  ] satisfies [string, unknown, Record<string, unknown> | undefined][])(
    'reads %s',
    (_name, body, expected) => {
      const banner = NetworkDataCall.infotrafic(body);
      // The && leaves an undefined expectation as undefined, so one assertion serves the rows with
      // a banner and those without.
      expect(banner).toEqual(expected && new InfotraficStruct(expected));
      expect(banner?.toMap()).toEqual(expected);
    },
  );

  // The text 'true' is not converted to a boolean; it is reported as a failure at its own path.
  it('fails on a text showModule', () => {
    const result = readAccessor(
      NetworkDataCall.infotrafic,
      withSite({ infotrafic: { showModule: 'true' } }),
    );
    expect(result).toMatchObject({ ok: false, path: '$.result.data.site.infotrafic.showModule' });
  });
});

describe('text accessors', () => {
  // An empty id is a value and comes back as '', whereas a null title counts as absent. The last
  // two rows pass a body that is not an object, which gives undefined and no exception.
  it.each([
    ['title', meta({ title: 'Vaudrel' }), 'Vaudrel'],
    ['title', meta({ title: null }), undefined],
    ['siteUri', meta({ siteUrl: 'reseau.example' }), 'reseau.example'],
    ['color', meta({ websiteConfig: { primary_color: 'ffbe00' } }), 'ffbe00'],
    ['id', { id: '' }, ''],
    ['id', '', undefined],
    ['id', undefined, undefined],
  ] satisfies [keyof typeof NetworkDataCall, unknown, string | undefined][])(
    '%s of %j',
    (name, body, expected) => {
      // The table's names cover accessors with different return types, and call as well, so the
      // cast gives them one common signature.
      expect((NetworkDataCall[name] as (b: unknown) => unknown)(body)).toBe(expected);
    },
  );

  it.each([
    ['title', meta({ title: 12 }), '$.result.data.site.siteMetadata.title'],
    ['id', { id: ['x'] }, '$.id'],
    [
      'color',
      meta({ websiteConfig: { primary_color: 0xffbe00 } }),
      '$.result.data.site.siteMetadata.websiteConfig.primary_color',
    ],
  ] satisfies [keyof typeof NetworkDataCall, unknown, string][])(
    '%s fails on a non-text',
    (name, body, path) => {
      const accessor = NetworkDataCall[name] as (b: unknown) => unknown;
      // The accessor is run twice: bare, to see the exception type, then through readAccessor, to
      // see the same failure as a path and a French problem.
      expect(() => accessor(body)).toThrow(DocumentValueError);
      expect(readAccessor(accessor, body)).toMatchObject({
        ok: false,
        path,
        problem: expect.stringMatching(/n'est pas un texte$/),
      });
    },
  );
});

describe('readNetworkDocument', () => {
  it('gives nothing from every accessor on an empty document', () => {
    const report = readNetworkDocument({});
    // Both conditions matter: ok alone would also accept a made-up value, and an absent part must
    // not count as a failure.
    expect(Object.values(report).every((r) => r.ok && r.value === undefined)).toBe(true);
  });

  // The id sits at the root, outside "result". The bad news title spoils the news result alone:
  // lines still reports an absent part, and id its value.
  it('still reads $.id without "result", and folds each failure on its own', () => {
    const report = readNetworkDocument({
      id: 'n',
      result: { data: { lumra_news: { nodes: [{ title: false }] } } },
    });
    expect(report.id).toEqual({ ok: true, value: 'n' });
    expect(report.lines).toEqual({ ok: true, value: undefined });
    expect(report.news).toMatchObject({
      ok: false,
      path: '$.result.data.lumra_news.nodes[0].title',
      message: "$.result.data.lumra_news.nodes[0].title : la valeur false n'est pas un texte",
    });
  });
});
