/*
 * Pins the text form of navigation parameters in both directions. Writing is checked with rows of
 * value, kind and expected text; reading with rows of text, kind, expected value and whether a
 * console line is expected. That last point matters because some unusable inputs give undefined
 * quietly while others also print. A spy on console.log, replaced around each test, feeds lines(),
 * which the cases use to count and match those messages.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import {
  ParamType,
  deserializeParam,
  deserializeStruct,
  serializeParam,
} from './serialization_util';
import { LatLng } from '../lat_lng';
import { FFPlace } from '../place';
import { FFUploadedFile } from '../uploaded_file';
import { LineState, PageLocation } from '../../backend/schema/enums/enums';
import { LigneStruct, LinkStruct } from '../../backend/schema/structs';

let log: MockInstance;
beforeEach(() => {
  // The empty implementation keeps the output quiet while the calls are still recorded for
  // lines().
  log = vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => log.mockRestore());
const lines = () => log.mock.calls.map((c) => String(c[0]));

describe('serializeParam', () => {
  // The rows 1.5 to '1' and -0.001 to '-1' pin rounding towards minus infinity; plain truncation
  // would fail the second. The last three rows give undefined: a text is no record, a bare name is
  // no enumeration member, and undefined is an absent value.
  it.each([
    [42, ParamType.int, '42'],
    [-3, ParamType.int, '-3'],
    [3, ParamType.double, '3.0'],
    [0.1, ParamType.double, '0.1'],
    ['é x', ParamType.String, 'é x'],
    [true, ParamType.bool, 'true'],
    [1.5, ParamType.DateTime, '1'],
    [-0.001, ParamType.DateTime, '-1'],
    [new Date(1000), ParamType.DateTime, '1000'],
    [{ start: new Date(1), end: new Date(2) }, ParamType.DateTimeRange, '1|2'],
    [new LatLng(48.5, -4), ParamType.LatLng, '48.5,-4.0'],
    [0xffffbe00, ParamType.Color, '#ffbe00'],
    [{ a: [1, null] }, ParamType.JSON, '{"a":[1,null]}'],
    [new LinkStruct({ name: 'A' }), ParamType.DataStruct, '{"name":"A"}'],
    [LineState.travaux, ParamType.Enum, 'travaux'],
    ['text', ParamType.DataStruct, undefined],
    ['normal', ParamType.Enum, undefined],
    [undefined, ParamType.String, undefined],
  ] satisfies [unknown, ParamType, string | undefined][])('%j as %s gives %j', (v, kind, text) => {
    expect(serializeParam(v, kind)).toBe(text);
  });

  it('encodes lists without their absent elements', () => {
    expect(serializeParam(['a', undefined, 'b'], ParamType.String, true)).toBe('["a","b"]');
  });

  it('writes places and files as JSON texts', () => {
    // Whole texts are compared, so the key order counts too; the fields not given here come out as
    // empty texts.
    const place = new FFPlace({ latLng: new LatLng(1, 2), name: 'Gare' });
    expect(serializeParam(place, ParamType.FFPlace)).toBe(
      '{"latLng":"1.0,2.0","name":"Gare","address":"","city":"","state":"","country":"","zipCode":""}',
    );
    const file = new FFUploadedFile({ name: 'a.png', bytes: Uint8Array.from([0, 255]) });
    expect(serializeParam(file, ParamType.FFUploadedFile)).toBe(
      '{"name":"a.png","bytes":[0,255],"height":null,"width":null,"blurHash":null,"originalFilename":""}',
    );
  });

  it('prints one line and gives nothing when a value cannot be converted', () => {
    expect(serializeParam('x', ParamType.int)).toBeUndefined();
    expect(lines()).toEqual([expect.stringMatching(/^Error serializing parameter: /)]);
  });
});

describe('deserializeParam', () => {
  // The last column separates a text that merely does not fit from one that throws.
  // '99999999999999999' passes the digits check but lies beyond 8.64e15 milliseconds, so it
  // prints; '4.2' as an int fails the pattern and stays quiet.
  it.each([
    ['42', ParamType.int, 42, false],
    ['4.2', ParamType.int, undefined, false],
    ['4.2', ParamType.double, 4.2, false],
    ['abc', ParamType.double, undefined, false],
    ['True', ParamType.bool, false, false],
    ['true', ParamType.bool, true, false],
    ['x', ParamType.String, 'x', false],
    ['1|2|3', ParamType.DateTimeRange, undefined, false],
    ['48.5', ParamType.LatLng, undefined, false],
    ['blue', ParamType.Color, 0xff0000ff, false],
    ['#12', ParamType.Color, undefined, true],
    ['{bad', ParamType.JSON, undefined, true],
    ['99999999999999999', ParamType.DateTime, undefined, true],
    ['travaux', ParamType.Enum, undefined, false],
  ] satisfies [string, ParamType, unknown, boolean][])(
    '%j as %s gives %j',
    (text, kind, value, logged) => {
      expect(deserializeParam(text, kind)).toEqual(value);
      expect(lines().length).toBe(logged ? 1 : 0);
      if (logged) expect(lines()[0]).toMatch(/^Error deserializing parameter: /);
    },
  );

  it('reads positions, dates, places, files and enumerations', () => {
    expect(deserializeParam(' 48.5 , -4.25 ', ParamType.LatLng)).toEqual(new LatLng(48.5, -4.25));
    // A leading minus is accepted, so -1 is one millisecond before the epoch.
    expect((deserializeParam('-1', ParamType.DateTime) as Date).getTime()).toBe(-1);
    const place = deserializeParam('{"name":"Gare","city":null}', ParamType.FFPlace) as FFPlace;
    // A null city reads as an empty text, and the absent position as latitude 0.
    expect([place.name, place.city, place.latLng.lat]).toEqual(['Gare', '', 0]);
    expect(deserializeParam('{"latLng":"nope"}', ParamType.FFPlace)).toBeUndefined();
    const file = deserializeParam(
      '{"name":"a","bytes":[1,2]}',
      ParamType.FFUploadedFile,
    ) as FFUploadedFile;
    expect([file.name, [...file.bytes], file.height]).toEqual(['a', [1, 2], undefined]);
    // The enumeration must be passed in: the 'travaux' row above gives undefined without it.
    expect(deserializeParam('lines', ParamType.Enum, false, undefined, PageLocation)).toBe(
      PageLocation.lines,
    );
    expect(deserializeParam('nope', ParamType.Enum, false, undefined, LineState)).toBeUndefined();
  });

  it('reads lists, keeping their text elements', () => {
    // An empty list reads as nothing, not as []; below, a number among texts is dropped rather
    // than converted.
    expect(deserializeParam('[]', ParamType.String, true)).toBeUndefined();
    expect(deserializeParam('[1,"a"]', ParamType.String, true)).toEqual(['a']);
    expect(deserializeParam('{"a":1}', ParamType.String, true)).toBeUndefined();
  });

  it('rebuilds records, null as an empty record', () => {
    const empty = deserializeStruct('null', LigneStruct.fromSerializableMap);
    expect(empty?.equals(new LigneStruct())).toBe(true);
    const line = new LigneStruct({ number: '12', etat: LineState.travaux });
    expect(deserializeStruct(line.serialize(), LigneStruct.fromSerializableMap)?.equals(line)).toBe(
      true,
    );
    // Without a builder there is nothing to make from the parsed map, so the result is undefined
    // and no line is printed.
    expect(deserializeParam('{}', ParamType.DataStruct)).toBeUndefined();
    expect(deserializeStruct('not json', LigneStruct.fromSerializableMap)).toBeUndefined();
    // One line in total: just 'not json' threw, as the reads before it ended quietly.
    expect(lines()).toEqual([expect.stringMatching(/^Error deserializing parameter: /)]);
  });
});
