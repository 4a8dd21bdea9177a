/*
 * Checks how a record read deals with values of the wrong kind. `readAll` gives what could be
 * read, with the values that fail as problems and those left out as notices, while `fromMap`
 * throws at the first problem. The second group puts very deep values and copies of enumeration
 * members under typed keys, then follows one such failure through `readNetworkDocument`, whose
 * path starts at the root of the document.
 */
import { describe, expect, it } from 'vitest';
import { AppletStruct, LigneStruct, NodeStruct, StructReadError } from './index';
import { LineState, PageLocation } from '../enums/enums';
import { readNetworkDocument } from '../../api_requests/accessor_report';

describe('reading every problem', () => {
  // Each bad value falls on one side: 12, null, 3 and 'oui' fail the read, while 255, 'greve',
  // 'x', the object under links and 'S1' are only left out.
  const line = {
    number: 12,
    color: 255,
    etat: 'greve',
    branches: [{ arrets: ['a', null, 3], oncoming: 'oui' }, 'x', { nom: 'ok' }],
    links: { name: 'not a list' },
    stopsInfo: [{ name: 'Gare', nearest: 'S1' }],
  };

  it('lists every value that fails, each with its path, where fromMap stops at the first', () => {
    const { record, problems } = LigneStruct.readAll(line);
    expect(problems.map((p) => [p.path, p.reason])).toEqual([
      [['number'], 'is not a text'],
      [['branches', 0, 'arrets', 1], 'is not a text'],
      [['branches', 0, 'arrets', 2], 'is not a text'],
      [['branches', 0, 'oncoming'], 'is not true or false'],
    ]);
    // The message names the innermost record and its key; the indexes 0 and 1 are found only in
    // the path.
    expect(problems[1]!.message).toBe('BrancheStruct "arrets": null is not a text');
    expect(() => LigneStruct.fromMap(line)).toThrow(problems[0]!.message);
    // What could be read is kept; what failed is absent.
    expect([record.hasNumber(), record.branches.map((b) => [b.hasArrets(), b.nom])]).toEqual([
      false,
      [
        [false, ''],
        [false, 'ok'],
      ],
    ]);
  });

  it('lists every value that the read leaves out without failing', () => {
    const { notices } = LigneStruct.readAll(line);
    // Notices come in the order of the schema's fields, not of the input: etat is third in `line`
    // but last here.
    expect(notices.map((n) => [n.record, n.path, n.reason])).toEqual([
      ['LigneStruct', ['color'], 'colour is not a text'],
      ['LigneStruct', ['branches', 1], 'not an object'],
      ['LigneStruct', ['links'], 'not an array'],
      ['StopInfoStruct', ['stopsInfo', 0, 'nearest'], 'not an array'],
      ['LigneStruct', ['etat'], 'unknown name'],
    ]);
    expect(notices[4]!.expected).toEqual(['normal', 'travaux', 'perturbation', 'interruption']);
    expect(LigneStruct.readAll({ number: '1' })).toMatchObject({ problems: [], notices: [] });
  });
});

describe('values that are not what their key holds', () => {
  /** A value nested `depth` levels deep, built without recursion. */
  const nested = (depth: number, wrap: (inner: unknown) => unknown): unknown => {
    // Wrapping from the inside out keeps the call stack flat whatever the depth.
    let value: unknown = 'x';
    for (let i = 0; i < depth; i++) value = wrap(value);
    return value;
  };
  // At this depth, code that recursed through the whole value, to check it or to print it, would
  // overflow the call stack.
  const deepArray = nested(200_000, (v) => [v]);
  const deepObject = nested(200_000, (v) => ({ a: v }));

  it.each([
    ['a text', 'number', 'a deep array', deepArray, 'is not a text'],
    ['a text', 'number', 'a deep object', deepObject, 'is not a text'],
    ['an enumeration', 'etat', 'a deep array', deepArray, 'is not a text'],
    ['an enumeration', 'etat', 'a name and index', { name: 'travaux', index: 1 }, 'is not a text'],
    ['an enumeration', 'etat', "a member's copy", { ...LineState.travaux }, 'is not a text'],
    ['a colour', 'color', 'a short hex text', '#12', 'is not a CSS colour'],
  ] satisfies [string, string, string, unknown, string][])(
    'fails the read of %s key holding %s, with its path',
    (_kind, key, _what, value, reason) => {
      const document = { lines: [{ number: '1' }, { [key]: value }] };
      let error: unknown;
      try {
        NodeStruct.fromMap(document);
      } catch (e) {
        error = e;
      }
      expect(error).toBeInstanceOf(StructReadError);
      const failure = error as StructReadError;
      expect(failure.path).toEqual(['lines', 1, key]);
      expect(failure.reason).toBe(reason);
      // The deep array's full JSON text would hold 400,000 brackets, so the message has to shorten
      // the value.
      expect(failure.message.length).toBeLessThan(120);
    },
  );

  it('fails the decode of a look-alike member in an encoded form', () => {
    for (const value of [{ name: 'lines', index: 2 }, { ...PageLocation.lines }]) {
      // A spread copies a member's fields but not its identity, so the copy is refused although
      // its name is valid.
      expect(() => AppletStruct.fromSerializableMap({ location: value })).toThrow(StructReadError);
    }
    // A member held in a map built in memory is taken as it is.
    expect(AppletStruct.fromSerializableMap({ location: PageLocation.lines }).location).toBe(
      PageLocation.lines,
    );
    expect(LigneStruct.fromMap({ etat: LineState.travaux }).etat).toBe(LineState.travaux);
  });

  it('reports a deep value in the document with its path from the root', () => {
    const body = { result: { data: { lumra_lines: [{ lines: [{ type: deepArray }] }] } } };
    const lines = readNetworkDocument(body).lines;
    expect(lines.ok).toBe(false);
    // Testing `ok` narrows the result's type, which gives access to the path and the problem.
    if (!lines.ok) {
      expect(lines.path).toBe('$.result.data.lumra_lines[0].lines[0].type');
      expect(lines.problem).toMatch(/^la valeur \[\[\[.*… n'est pas un texte$/);
    }
  });
});
