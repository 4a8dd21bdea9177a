// @vitest-environment jsdom
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { FFAppState } from '../../app_state';
import { ApiCallResponse, SLICED_BODY_BYTES } from '../../backend/api_requests/api_manager';
import { NetworkStruct } from '../../backend/schema/structs';
import { DataRequestModel, useModel, useSafeSetState } from '../../ff/ff_model';
import type { DocumentReader } from '../../backend/document/network_document';
import { useNetworkDocument } from './use_network_document';

/**
 * The resolvers of downloads still waiting for a reply, oldest first. Each call of `download`
 * appends one and each reply shifts one off, so replies go out in the order of the requests.
 */
const answers: ((response: ApiCallResponse) => void)[] = [];
/**
 * The promise stays pending until a test resolves it, which lets a test look at the tab between
 * the request and its answer; the `vi.fn` wrapper counts the requests.
 */
const download = vi.fn(() => new Promise<ApiCallResponse>((resolve) => answers.push(resolve)));
// Vitest hoists this call above the imports, so the factory must not read `download` while it
// runs. The inner arrow reads it only when the hook asks for a document, by which time the
// constant is set.
vi.mock('../../backend/api_requests/offline_document', () => ({
  loadNetworkDocument: () => download(),
}));

/** Reads the body's `text`; a body with `bad` is a failure worth a console line. */
const reader: DocumentReader<string> = {
  read(response) {
    const body = response.jsonBody as { text?: string; bad?: boolean } | undefined;
    if (body?.bad) return { ok: false, failure: { message: 'illisible', reason: 'bad' } };
    return { ok: true, content: body?.text ?? '', problems: [] };
  },
  report: (reading, link) => (reading.ok ? undefined : `Test: ${link} unreadable`),
};

/** Readings a slice at a time, finished by the test; reading at once is not allowed. */
const pending: { text: string; finish: () => void }[] = [];
/**
 * Its `read` throws, so a hook that read a large response while drawing would break the render
 * instead of passing unnoticed.
 */
const slicedReader: DocumentReader<string> = {
  read: () => {
    throw new Error('a large document read at once');
  },
  readInSlices: (response) =>
    new Promise((resolve) => {
      const text = (response.jsonBody as { text: string }).text;
      pending.push({ text, finish: () => resolve({ ok: true, content: text, problems: [] }) });
    }),
  report: () => undefined,
};

/**
 * The smallest tab around the hook. "redraw" draws again without touching the model, while
 * "refresh" goes through the hook, so the tests can tell a mere redraw from a new request.
 */
function Tab({ read = reader }: { read?: DocumentReader<string> }) {
  const model = useModel(() => new DataRequestModel<ApiCallResponse>());
  const { state, refresh } = useNetworkDocument(model, read);
  const safeSetState = useSafeSetState();
  return (
    <>
      <p data-testid="state">{state.status === 'ready' ? state.content : state.status}</p>
      <button onClick={() => safeSetState()}>redraw</button>
      <button onClick={() => void refresh()}>refresh</button>
    </>
  );
}

const press = (name: string) => fireEvent.click(screen.getByText(name));

/**
 * Answers the oldest waiting request. The async `act` lets the promise callbacks and the redraws
 * they cause finish, so the caller can check the screen at once. With no request waiting, `shift`
 * gives undefined and the call throws.
 */
const answer = (body: unknown) => act(async () => answers.shift()!(new ApiCallResponse(body, 200)));

let log: MockInstance;
beforeEach(() => {
  FFAppState.resetForTests();
  FFAppState.instance.currentNetwork = new NetworkStruct({ link: 'r.test' });
  // The list outlives a test: a request left unanswered by one test would otherwise take the first
  // answer of the next.
  answers.length = 0;
  download.mockClear();
  log = vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => log.mockRestore());

describe('useNetworkDocument', () => {
  it('asks nothing without a link', () => {
    FFAppState.instance.currentNetwork = new NetworkStruct({ link: '' });
    render(<Tab />);
    expect(screen.getByTestId('state')).toHaveTextContent('not-configured');
    expect(download).not.toHaveBeenCalled();
  });

  it('makes one request however often the tab redraws, and shows its answer', async () => {
    render(<Tab />);
    expect(screen.getByTestId('state')).toHaveTextContent('loading');
    press('redraw');
    press('redraw');
    expect(download).toHaveBeenCalledTimes(1);
    await answer({ text: 'premier' });
    expect(screen.getByTestId('state')).toHaveTextContent('premier');
  });

  it('keeps the previous content through a refresh until the new answer', async () => {
    render(<Tab />);
    await answer({ text: 'premier' });
    press('refresh');
    // The press only drops the request; the new one is issued by an effect after the redraw, hence
    // the wait.
    await waitFor(() => expect(download).toHaveBeenCalledTimes(2));
    expect(screen.getByTestId('state')).toHaveTextContent('premier');
    await answer({ text: 'second' });
    expect(screen.getByTestId('state')).toHaveTextContent('second');
    // Two refreshes in a row, with no answer in between, issue a request each.
    press('refresh');
    await waitFor(() => expect(download).toHaveBeenCalledTimes(3));
    // The third request is still pending here. Dropping it is seen as a change only because the
    // hook drew once more after starting it.
    press('refresh');
    await waitFor(() => expect(download).toHaveBeenCalledTimes(4));
  });

  it('reads a large document a slice at a time, the one before it staying until then', async () => {
    // A body of exactly `SLICED_BODY_BYTES` is the smallest that counts as large, since the hook
    // compares with `>=`.
    const large = (text: string) =>
      act(async () =>
        answers.shift()!(
          new ApiCallResponse(
            { text },
            200,
            undefined,
            undefined,
            new Uint8Array(SLICED_BODY_BYTES),
          ),
        ),
      );
    render(<Tab read={slicedReader} />);
    await large('premier');
    expect(screen.getByTestId('state')).toHaveTextContent('loading');
    await act(async () => pending.shift()!.finish());
    expect(screen.getByTestId('state')).toHaveTextContent('premier');
    press('refresh');
    await waitFor(() => expect(download).toHaveBeenCalledTimes(2));
    await large('second');
    // The second answer has arrived but its reading has not finished: a redraw at this moment must
    // neither clear "premier" nor start another reading.
    press('redraw');
    expect(screen.getByTestId('state')).toHaveTextContent('premier');
    await act(async () => pending.shift()!.finish());
    expect(screen.getByTestId('state')).toHaveTextContent('second');
    // One reading per response: the two shifts above have used up both, and a reading repeated by
    // a redraw would still be here.
    expect(pending).toHaveLength(0);
  });

  it("writes the reader's console line once per response, not once per redraw", async () => {
    render(<Tab />);
    await answer({ bad: true });
    expect(screen.getByTestId('state')).toHaveTextContent('failed');
    press('redraw');
    press('redraw');
    expect(log.mock.calls).toEqual([['Test: r.test unreadable']]);
  });
});
