/**
 * The worker that downloads network documents for the page. Receiving a body of some
 * megabytes is one long task wherever it lands; here it lands off the page, which is then
 * handed the bytes (moved, not copied).
 */
import type { BodyAnswer, BodyRequest } from './body_fetch';

const scope = self as unknown as {
  onmessage: ((event: MessageEvent<BodyRequest>) => void) | null;
  postMessage(message: BodyAnswer, transfer?: Transferable[]): void;
};

scope.onmessage = ({ data: { id, url, headers } }) => {
  fetch(url, { method: 'GET', headers })
    .then(async (answer) => {
      const body = await answer.arrayBuffer();
      scope.postMessage({ id, status: answer.status, body }, [body]);
    })
    .catch((error: unknown) => {
      scope.postMessage({ id, error: error instanceof Error ? error.message : String(error) });
    });
};
