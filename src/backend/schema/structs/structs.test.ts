/*
 * Exercises the records from the two forms they are read from: plain documents through `fromMap`,
 * and the encoded form, a map of texts, through `fromSerializableMap`. Many checks rest on one
 * rule: an absent field equals its default, so the `has…` methods are what tells the two apart.
 * The colour tests check the conversion between texts and ARGB numbers on its own. The last group
 * takes generated lines through reading, encoding and decoding, and expects equality and hashes to
 * survive.
 */
import { describe, expect, it, vi } from 'vitest';
import fc from 'fast-check';
import {
  AppletStruct,
  BrancheStruct,
  InfotraficStruct,
  LigneStruct,
  LinkStruct,
  MunicipalityStruct,
  NetworkStruct,
  NewsItemStruct,
  NodeStruct,
  PageStruct,
  RouteInstructionStruct,
  StopInfoStruct,
  StructReadError,
} from './index';
import { LineState, PageLocation } from '../enums/enums';
import { getStructList } from '../util/schema_util';
import { cssHex, parseCssColor } from '../util/css_color';

/**
 * Compared as a whole text further down, so the key order (that of the schema) and the lower-case
 * colour digits both count.
 */
const DEFAULT_NETWORK_TEXT =
  '{"id":"lumraPvm","link":"reseau.vaudrel-mobilites.fr","name":"Pays de Vaudrel Mobilités","color":"#ffbe00"}';

describe('CSS colours', () => {
  // The number holds alpha first, the text holds it last. 0x80ff0000 gives the pairs ff, 00, 00,
  // 80; since 80 is not a doubled digit, the long form #ff000080 is kept. With alpha 88 every pair
  // is doubled and the text shrinks to #f008.
  it.each([
    [0xffffbe00, '#ffbe00'],
    [0xff5e005e, '#5e005e'],
    [0xffffbb00, '#fb0'],
    [0x80ff0000, '#ff000080'],
    [0x88ff0000, '#f008'],
    [0xff000000, '#000'],
    [0x00000000, '#0000'],
  ] satisfies [number, string][])('encodes %s as %s', (color, text) => {
    expect(cssHex(color)).toBe(text);
    expect(parseCssColor(text)).toBe(color);
  });

  // These go one way only, as `cssHex` would not give the same text back. The alpha 0.5 becomes
  // 127.5 out of 255, rounded to 128, which is 0x80. '#12' has too few digits for a hexadecimal
  // form, and 'ffbe00' lacks its # and is no keyword because of its digits.
  it.each([
    [' #FFBE00 ', 0xffffbe00],
    ['blue', 0xff0000ff],
    ['rgba(255, 0, 0, 0.5)', 0x80ff0000],
    ['hsl(0, 100%, 50%)', 0xffff0000],
    ['#12', undefined],
    ['ffbe00', undefined],
    ['not a colour', undefined],
    ['', undefined],
  ] satisfies [string, number | undefined][])('reads %j', (text, color) => {
    expect(parseCssColor(text)).toBe(color);
  });
});

describe('reading from a document', () => {
  it('gives absent fields for an empty object, read through their defaults', () => {
    const line = LigneStruct.fromMap({});
    // `toMap` shows only the fields that are set, whereas the getters below fill in defaults;
    // colour has none and stays undefined.
    expect(line.toMap()).toEqual({});
    expect([line.id, line.branches, line.color, line.etat, line.hasId()]).toEqual([
      '',
      [],
      undefined,
      LineState.normal,
      false,
    ]);
    const other = LigneStruct.fromMap({});
    expect(line.equals(other)).toBe(true);
    expect(line.hashCode()).toBe(other.hashCode());
  });

  it('treats absent and default values as equal', () => {
    // In the last pair 'nope' is an unknown name, so etat stays absent and equals 'normal', the
    // first member.
    const pairs: [LigneStruct, LigneStruct][] = [
      [new LigneStruct({ number: '' }), new LigneStruct()],
      [new LigneStruct({ branches: [] }), new LigneStruct()],
      [LigneStruct.fromMap({ etat: 'normal' }), LigneStruct.fromMap({ etat: 'nope' })],
    ];
    // Equal records must share a hash, so hashing has to treat absent and default values alike
    // too.
    for (const [a, b] of pairs) {
      expect(a.equals(b)).toBe(true);
      expect(a.hashCode()).toBe(b.hashCode());
    }
    expect(new LigneStruct({ color: 0xff5e005e }).equals(new LigneStruct())).toBe(false);
    // The same key and value in two kinds of record are still not equal.
    expect(new LinkStruct({ name: 'a' }).equals(new MunicipalityStruct({ name: 'a' }))).toBe(false);
  });

  it.each([
    [{ number: 12 }, 'LigneStruct "number": 12 is not a text', ['number']],
    [{ color: '#12' }, 'LigneStruct "color": "#12" is not a CSS colour', ['color']],
    [{ etat: 3 }, 'LigneStruct "etat": 3 is not a text', ['etat']],
    [
      { branches: [{}, { arrets: ['a', null] }] },
      'BrancheStruct "arrets": null is not a text',
      ['branches', 1, 'arrets', 1],
    ],
    [
      { branches: [{ oncoming: 'true' }] },
      'BrancheStruct "oncoming": "true" is not true or false',
      ['branches', 0, 'oncoming'],
    ],
  ] satisfies [Record<string, unknown>, string, (string | number)[]][])(
    'fails on %j with the record, key, value and path',
    (map, message, path) => {
      const read = () => LigneStruct.fromMap(map);
      expect(read).toThrow(message);
      // `toThrow` compares the message only, so a second read catches the error itself to look at
      // its path.
      try {
        read();
      } catch (e) {
        expect(e).toBeInstanceOf(StructReadError);
        expect((e as StructReadError).path).toEqual(path);
      }
    },
  );

  it('leaves values of the wrong JSON type absent where the rules say so', () => {
    // A null id counts as absent, unlike a null inside a list of texts, which fails the read.
    const line = LigneStruct.fromMap({
      id: null,
      color: 255,
      etat: 'inconnu',
      branches: 'x',
      links: [{ name: 'A' }, 3, 'text', null, { name: 'B' }],
    });
    expect(line.hasId()).toBe(false);
    expect(line.color).toBeUndefined();
    expect(line.hasEtat()).toBe(false);
    expect(line.hasBranches()).toBe(false);
    // Items that are not objects are dropped one by one, and the others keep their order.
    expect(line.links.map((l) => l.name)).toEqual(['A', 'B']);
    expect(LigneStruct.fromMap({ etat: 'travaux' }).etat).toBe(LineState.travaux);
    expect(NewsItemStruct.fromMap({ categories: 'x' }).hasCategories()).toBe(false);
    expect(BrancheStruct.fromMap({}).arrets).toEqual([]);
  });

  it('reads only JSON objects with maybeFromMap', () => {
    // The empty array matters here: its `typeof` is also 'object', so it has to be excluded
    // explicitly.
    for (const v of [[], 'x', 3, null, undefined, true])
      expect(NodeStruct.maybeFromMap(v)).toBeUndefined();
    expect(NodeStruct.maybeFromMap({ name: 'Bus' })?.name).toBe('Bus');
  });

  it('reads a mode whose lines hold a text and a line as one line', () => {
    const mode = NodeStruct.fromMap({ lines: ['x', { number: '1' }] });
    expect(mode.lines.map((l) => l.number)).toEqual(['1']);
    // A lone object is not wrapped into a list of one; the field is left absent.
    expect(NodeStruct.fromMap({ lines: { number: '1' } }).lines).toEqual([]);
  });

  it('skips non-objects in getStructList', () => {
    // `fromMap` is handed over detached from its class, so it must work without being called as a
    // method.
    const links = getStructList([{ name: 'A' }, 3, 'text', { name: 'B' }], LinkStruct.fromMap);
    expect(links?.map((l) => l.name)).toEqual(['A', 'B']);
    // Undefined says that the value was no array, which an empty list would hide.
    expect(getStructList({}, LinkStruct.fromMap)).toBeUndefined();
  });

  it('fails on a banner whose showModule is a text', () => {
    // Texts are not converted to booleans: 'true' fails instead of reading as true.
    expect(() => InfotraficStruct.fromMap({ showModule: 'true' })).toThrow(StructReadError);
    expect(InfotraficStruct.fromMap({}).showModule).toBe(false);
  });

  it('compares an applet without location to one at home', () => {
    const a = AppletStruct.fromMap({ id: '1' });
    expect(a.hasLocation()).toBe(false);
    expect(a.location).toBe(PageLocation.home);
    expect(a.equals(AppletStruct.fromMap({ id: '1', location: 'home' }))).toBe(true);
    // Same fields, other kind of record.
    expect(a.equals(PageStruct.fromMap({ id: '1' }))).toBe(false);
  });

  it('compares an instruction without line to one with an empty line', () => {
    const a = new RouteInstructionStruct({ instructionStart: 'a' });
    // An absent line reads as an empty one, so setting it explicitly changes neither equality nor
    // hash.
    const b = new RouteInstructionStruct({ instructionStart: 'a', line: new LigneStruct() });
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode()).toBe(b.hashCode());
  });
});

describe('encoded form', () => {
  it('encodes the default network exactly and decodes it back', () => {
    const network = NetworkStruct.fromSerializableMap(JSON.parse(DEFAULT_NETWORK_TEXT));
    expect(network.color).toBe(0xffffbe00);
    expect(network.serialize()).toBe(DEFAULT_NETWORK_TEXT);
    expect(NetworkStruct.fromSerializableMap(network.toSerializableMap()).equals(network)).toBe(
      true,
    );
    // Absent fields are not written, not even as empty texts.
    expect(new NetworkStruct({ id: 'x' }).serialize()).toBe('{"id":"x"}');
  });

  it('encodes a list of records as a JSON array of JSON texts', () => {
    const line = new LigneStruct({
      links: [new LinkStruct({ name: 'A', uri: 'u' }), new LinkStruct({ name: 'B' })],
    });
    // The encoding is nested: each link becomes a JSON text, and the array of those texts is
    // encoded again. The second link has no uri, so its text has no such key.
    const encoded = line.toSerializableMap().links!;
    expect(encoded).toBe(JSON.stringify(['{"name":"A","uri":"u"}', '{"name":"B"}']));
    expect(LigneStruct.fromSerializableMap({ links: encoded }).equals(line)).toBe(true);
  });

  it('encodes an empty list of texts as [] and decodes it as absent', () => {
    // The set but empty list is written, yet comes back absent; the two records still compare as
    // equal.
    const stop = new StopInfoStruct({ nearest: [] });
    expect(stop.toSerializableMap()).toEqual({ nearest: '[]' });
    expect(StopInfoStruct.fromSerializableMap({ nearest: '[]' }).hasNearest()).toBe(false);
  });

  it('reports a bad colour and a bad list on the console and keeps the rest', () => {
    // The spy keeps the expected messages off the console and records them for the check below.
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const stop = StopInfoStruct.fromSerializableMap({ name: 'a', nearest: 'not json' });
    const net = NetworkStruct.fromSerializableMap({ name: 'n', color: '#12' });
    expect(stop.name).toBe('a');
    expect(stop.hasNearest()).toBe(false);
    expect(net.name).toBe('n');
    expect(net.color).toBeUndefined();
    // One message for the list, then one for the colour, in the order of the two decodes.
    expect(log.mock.calls.map((c) => String(c[0]))).toEqual([
      expect.stringMatching(/^Error deserializing parameter: /),
      expect.stringMatching(/^Error deserializing parameter: /),
    ]);
    log.mockRestore();
  });

  it('fails on a value that is not a text under a text key', () => {
    // A value of the wrong type throws, whereas the unreadable texts of the previous test were
    // only logged.
    expect(() => NetworkStruct.fromSerializableMap({ name: 3 })).toThrow();
    // '[3]' is a valid JSON array, but its item is no encoded record. `fromMap` would skip such an
    // item; decoding fails on it.
    expect(() => LigneStruct.fromSerializableMap({ links: '[3]' })).toThrow();
  });

  it('writes the text form of a record', () => {
    expect(new MunicipalityStruct({ id: 'm1', name: 'Centre' }).toString()).toBe(
      'MunicipalityStruct({id: m1, name: Centre})',
    );
    expect(String(LineState.travaux)).toBe('LineState.travaux');
  });
});

// Generated records: a line read from a document and its encoded-then-decoded copy are equal.
const text = fc.string({ maxLength: 6 });
/**
 * Undefined replaces fast-check's default null, so that `JSON.stringify` drops the key.
 */
const opt = <T>(a: fc.Arbitrary<T>) => fc.option(a, { nil: undefined });
/**
 * Items are not optional: in an array, undefined would be written as null, which fails the read.
 */
const textList = fc.array(text, { maxLength: 3 });
const branch = fc.record(
  {
    nom: opt(text),
    arrets: opt(textList),
    headsign: opt(text),
    oncoming: opt(fc.boolean()),
    from: opt(text),
  },
  { requiredKeys: [] },
);
const stop = fc.record(
  {
    name: opt(text),
    refer: opt(text),
    nearest: opt(textList),
    nearestByName: opt(textList),
    UIC: opt(text),
  },
  { requiredKeys: [] },
);
/**
 * Generates only documents that can be read: the colours are all valid, since a bad one would
 * throw, while 'zzz' merely leaves etat absent.
 */
const lineDoc = fc.record(
  {
    id: opt(text),
    number: opt(text),
    color: opt(fc.constantFrom('#fb0', '#12345678', 'red', 'rgb(1,2,3)')),
    branches: opt(fc.array(branch, { maxLength: 3 })),
    links: opt(
      fc.array(fc.record({ name: opt(text), uri: opt(text) }, { requiredKeys: [] }), {
        maxLength: 2,
      }),
    ),
    stopsInfo: opt(fc.array(stop, { maxLength: 3 })),
    etat: opt(fc.constantFrom('normal', 'travaux', 'perturbation', 'interruption', 'zzz')),
    municipalities: opt(
      fc.array(fc.record({ id: opt(text), name: opt(text) }, { requiredKeys: [] }), {
        maxLength: 2,
      }),
    ),
    shortDescription: opt(text),
  },
  { requiredKeys: [] },
);

describe('round trip', () => {
  it('decodes every encoded line to an equal line with an equal hash', () => {
    fc.assert(
      fc.property(lineDoc, (doc) => {
        // Passing through JSON text removes the undefined keys, leaving what a parsed document
        // could hold.
        const line = LigneStruct.fromMap(JSON.parse(JSON.stringify(doc)));
        const back = LigneStruct.fromSerializableMap(JSON.parse(line.serialize()));
        expect(back.equals(line)).toBe(true);
        expect(back.hashCode()).toBe(line.hashCode());
        // Placing the line inside an instruction adds one more level of nested encoding to the
        // round trip.
        const instruction = new RouteInstructionStruct({ instructionStart: 'a', line });
        expect(
          RouteInstructionStruct.fromSerializableMap(instruction.toSerializableMap()).equals(
            instruction,
          ),
        ).toBe(true);
      }),
      { numRuns: 300 },
    );
  });

  it('round-trips content records', () => {
    const news = NewsItemStruct.fromMap({
      id: '1',
      title: 'T',
      categories: ['a', 'b'],
      image: 'https://x/y.png',
    });
    expect(NewsItemStruct.fromSerializableMap(JSON.parse(news.serialize())).equals(news)).toBe(
      true,
    );
    // The location is encoded as its name, 'lines', and must decode to the same member.
    const applet = AppletStruct.fromMap({ title: 'A', content: 'https://x', location: 'lines' });
    expect(AppletStruct.fromSerializableMap(applet.toSerializableMap()).equals(applet)).toBe(true);
  });
});
