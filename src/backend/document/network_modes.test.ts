/*
 * Checks when a response yields transport modes and, when it does not, which of the three screen
 * messages and which console reason come back. The rows follow the order of the tests in modesOf:
 * an unreadable list first, then a list that is present, then a failed download, and last a
 * document without lines.
 */
import { describe, expect, it } from 'vitest';
import { ApiCallResponse } from '../api_requests/api_manager';
import { DOWNLOAD_FAILED, networkModes, NO_MODES, UNREADABLE_MODES } from './network_modes';

const doc = (lumra_lines: unknown) => ({ result: { data: { lumra_lines } } });

describe('networkModes', () => {
  it.each([
    ['a readable list', new ApiCallResponse(doc([{ name: 'Bus' }]), 200), ['Bus']],
    // The status code is not what decides: a list that can be read is shown.
    [
      'a list sent with an error status',
      new ApiCallResponse(doc([{ name: 'Tram' }]), 404),
      ['Tram'],
    ],
    ['an empty list', new ApiCallResponse(doc([]), 200), []],
  ] satisfies [string, ApiCallResponse, string[]][])('%s is ready', (_, response, names) => {
    const modes = networkModes(response);
    expect(modes.ok).toBe(true);
    // The if only narrows the type; the expectation above has already failed the test when there
    // are no modes.
    if (modes.ok) expect(modes.modes.map((m) => m.name)).toEqual(names);
  });

  // With no list, the status and the body decide: {} with 500 is a failed download, and so is an
  // undefined body with 200, while { result: {} } with 200 is a document that has no lines.
  it.each([
    ['no answer at all', new ApiCallResponse(undefined, -1), DOWNLOAD_FAILED, /status -1/],
    [
      'an error status without a document',
      new ApiCallResponse(undefined, 503),
      DOWNLOAD_FAILED,
      /status 503/,
    ],
    [
      'an error status with a document without lines',
      new ApiCallResponse({}, 500),
      DOWNLOAD_FAILED,
      /status 500/,
    ],
    ['a body that is not JSON', new ApiCallResponse(undefined, 200), DOWNLOAD_FAILED, /status 200/],
    ['a document without lines', new ApiCallResponse({ result: {} }, 200), NO_MODES, /no list/],
    [
      'a mode of the wrong shape',
      new ApiCallResponse(doc([{ name: 7 }]), 200),
      UNREADABLE_MODES,
      /lumra_lines\[0\]\.name/,
    ],
  ] satisfies [string, ApiCallResponse, string, RegExp][])(
    '%s is unavailable',
    (_, response, message, reason) => {
      const modes = networkModes(response);
      expect(modes).toMatchObject({ ok: false, message });
      if (!modes.ok) expect(modes.reason).toMatch(reason);
    },
  );

  it('names the offending value of an unreadable list for the screen', () => {
    const modes = networkModes(
      new ApiCallResponse(doc([{ name: 'Bus', lines: [{ number: 12 }] }]), 200),
    );
    // If the list were read after all, the expression would be false and toContain would fail, so
    // this also checks ok. Both indexes count from zero.
    expect(!modes.ok && modes.detail).toContain('lumra_lines[0].lines[0].number');
  });
});
