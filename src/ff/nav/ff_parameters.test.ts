/*
 * Exercises how route parameters are gathered from the path, the query and the navigation's extra
 * map, and then read back by name. Query texts are decoded according to the requested type, while
 * objects passed through the extra map come back as they are. The console is mocked throughout,
 * because a text that cannot be decoded yields a log line and `undefined` instead of an exception.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { LigneStruct } from '../../backend/schema/structs';
import { FFParameters, TRANSITION_INFO_KEY, type FFParametersInit } from './ff_parameters';
import { ParamType } from './serialization_util';

let log: MockInstance;
beforeEach(() => {
  log = vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => log.mockRestore());

// Emptiness depends on which keys are present, not on their values: `a: ''` already counts as a
// parameter. The transition entry alone does not, but it does not hide a second entry such as
// `line` either.
describe('FFParameters.isEmpty', () => {
  it.each([
    ['nothing at all', {}, true],
    [
      'only the transition info in the extra map',
      { extra: { [TRANSITION_INFO_KEY]: { x: 1 } } },
      true,
    ],
    ['an extra object that is not a map', { extra: 'text' }, true],
    ['an empty query parameter', { queryParameters: { a: '' } }, false],
    ['a path parameter', { pathParameters: { id: '3' } }, false],
    ['another extra entry', { extra: { [TRANSITION_INFO_KEY]: 1, line: 'x' } }, false],
  ] satisfies [string, FFParametersInit, boolean][])('%s → %s', (_, init, empty) => {
    expect(new FFParameters(init).isEmpty).toBe(empty);
  });
});

describe('FFParameters.getParam', () => {
  const line = new LigneStruct({ number: '12', color: 0xff223fcb });

  it('decodes a record from its query text', () => {
    const params = new FFParameters({ queryParameters: { line: line.serialize() } });
    // The third argument rebuilds the record from the decoded map; `equals` is then used because
    // the result is a new instance, not `line` itself.
    const read = params.getParam('line', ParamType.DataStruct, LigneStruct.fromSerializableMap);
    expect(read).toBeInstanceOf(LigneStruct);
    expect(read?.equals(line)).toBe(true);
  });

  it('gives a text as it is, and nothing for an absent name', () => {
    const params = new FFParameters({ queryParameters: { traficText: 'Travaux **rue X**' } });
    expect(params.getParam('traficText', ParamType.String)).toBe('Travaux **rue X**');
    expect(params.getParam('other', ParamType.String)).toBeUndefined();
    // An absent name is an ordinary case, unlike an undecodable text, so it must leave no console
    // line.
    expect(log).not.toHaveBeenCalled();
  });

  // The second case is valid JSON but not a map, so parsing alone is not enough to accept a
  // record.
  it.each([
    ['not JSON', 'notjson'],
    ['a JSON array', '[1,2]'],
  ])('gives nothing, with one console line, for a record text that is %s', (_, text) => {
    const params = new FFParameters({ queryParameters: { line: text } });
    expect(
      params.getParam('line', ParamType.DataStruct, LigneStruct.fromSerializableMap),
    ).toBeUndefined();
    expect(log).toHaveBeenCalledTimes(1);
    expect(log.mock.calls[0]?.[0]).toMatch(/^Error deserializing parameter: /);
  });

  it('merges path, query and extra parameters, a later source winning', () => {
    const params = new FFParameters({
      pathParameters: { a: 'path', b: 'path' },
      queryParameters: { b: 'query', c: 'query' },
      extra: { c: 'extra' },
    });
    // `b` is in path and query and the query wins; `c` is in query and extra and the extra wins;
    // `a` has a single source and survives.
    expect(params.allParams).toEqual({ a: 'path', b: 'query', c: 'extra' });
    expect(params.getParam('c', ParamType.String)).toBe('extra');
  });

  it('gives an object of the extra map unchanged, and null as absent', () => {
    const params = new FFParameters({ extra: { line, gone: null } });
    // `toBe` checks identity: the very same object comes back, with no trip through text and no
    // call for a copy.
    expect(params.getParam('line', ParamType.DataStruct, LigneStruct.fromSerializableMap)).toBe(
      line,
    );
    expect(params.getParam('gone', ParamType.String)).toBeUndefined();
  });
});
