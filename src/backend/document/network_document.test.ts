/*
 * Runs real readers and documentState together, to check which status a link and a response lead
 * to and what the state carries along. The home reader and the lines reader get the same responses
 * where they differ, since one fails on the status code and the other goes by the body.
 */
import { describe, expect, it } from 'vitest';
import { ApiCallResponse } from '../api_requests/api_manager';
import { HOME_READER } from './home_sections';
import { DOWNLOAD_FAILED, modesReader } from './network_modes';
import {
  DOWNLOAD_FAILED_TEXT,
  documentState,
  type DocumentReader,
  type NetworkDocumentState,
} from './network_document';

const lines = { result: { data: { lumra_lines: [{ name: 'Bus' }] } } };
/**
 * The same body serves all three responses, so ok and refused can differ only through their status
 * code. The last argument of kept comes back as savedAt.
 */
const ok = new ApiCallResponse(lines, 200);
const refused = new ApiCallResponse(lines, 503);
const kept = new ApiCallResponse(lines, 200, undefined, 1_700_000_000_000);

/**
 * Without a response there is no reading either: the && passes undefined on, and documentState
 * answers 'loading'.
 */
function stateOf(reader: DocumentReader<unknown>, link: string, response?: ApiCallResponse) {
  return documentState(link, response, response && reader.read(response));
}

describe('documentState', () => {
  const LINES: DocumentReader<unknown> = modesReader('Lines');
  const HOME: DocumentReader<unknown> = HOME_READER;
  // The first row has a good response but an empty link, so it holds only while documentState
  // tests the link before anything else.
  it.each([
    ['home', HOME, '', ok, 'not-configured'],
    ['home', HOME, 'r.test', undefined, 'loading'],
    ['home', HOME, 'r.test', ok, 'ready'],
    // The home tab fails on the status; the lines tab looks only at the body.
    ['home', HOME, 'r.test', refused, 'failed'],
    ['lines', LINES, 'r.test', refused, 'ready'],
    ['lines', LINES, 'r.test', new ApiCallResponse(undefined, -1), 'failed'],
  ] satisfies [
    string,
    DocumentReader<unknown>,
    string,
    ApiCallResponse | undefined,
    NetworkDocumentState<unknown>['status'],
  ][])('%s, link %j, %o → %s', (_, reader, link, response, status) => {
    expect(stateOf(reader, link, response).status).toBe(status);
  });

  it('keeps the response, the reason of a failure and the time of a kept copy', () => {
    expect(stateOf(HOME_READER, 'r.test', refused)).toMatchObject({
      status: 'failed',
      response: refused,
      failure: { message: DOWNLOAD_FAILED_TEXT },
      savedAt: undefined,
    });
    // A failed reading keeps its time as well: savedAt is taken from the response before the
    // reading is looked at.
    const failed = new ApiCallResponse(undefined, -1, undefined, 1_700_000_000_000);
    expect(stateOf(modesReader('Lines'), 'r.test', failed)).toMatchObject({
      failure: { message: DOWNLOAD_FAILED },
      savedAt: 1_700_000_000_000,
    });
    expect(stateOf(HOME_READER, 'r.test', kept)).toMatchObject({
      status: 'ready',
      savedAt: 1_700_000_000_000,
      problems: [],
    });
  });
});
