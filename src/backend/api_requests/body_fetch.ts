/**
 * A GET whose body is received off the page, in a small worker (body_fetch_worker.ts), once
 * start-up has asked for it: on a phone, receiving a document of some megabytes holds the
 * page up for a tenth of a second or more, and the page only needs the bytes. Where the
 * worker cannot be made, or cannot start or stops, the page fetches itself (the request is
 * made again for the answers the worker did not give).
 *
 *   downloadBodiesWith(new BodyFetcher(() => new Worker(…)));   // at start-up
 *   const { statusCode, bodyBytes } = await fetchBody(url, headers);
 */

/** What the page asks the worker. */
export interface BodyRequest {
  readonly id: number;
  readonly url: string;
  readonly headers: Readonly<Record<string, string>>;
}

/** What the worker answers: the status and the body, or why the request failed. */
export type BodyAnswer =
  | { readonly id: number; readonly status: number; readonly body: ArrayBuffer }
  | { readonly id: number; readonly error: string };

export interface FetchedBody {
  readonly statusCode: number;
  readonly bodyBytes: Uint8Array;
}

/** The worker's side of the conversation, or something that talks like it in tests. */
export interface BodyWorker {
  postMessage(message: BodyRequest): void;
  addEventListener(type: 'message', listener: (event: MessageEvent<BodyAnswer>) => void): void;
  addEventListener(type: 'error' | 'messageerror', listener: (event: Event) => void): void;
  terminate(): void;
}

interface Waiting {
  readonly request: BodyRequest;
  readonly resolve: (body: FetchedBody) => void;
  readonly reject: (error: Error) => void;
}

/** The page's own request, the way the worker makes it. */
export async function fetchOnPage(
  url: string,
  headers: Readonly<Record<string, string>>,
): Promise<FetchedBody> {
  const answer = await fetch(url, { method: 'GET', headers });
  return { statusCode: answer.status, bodyBytes: new Uint8Array(await answer.arrayBuffer()) };
}

export class BodyFetcher {
  private worker: BodyWorker | undefined;
  /** Set once the worker failed: every later request is made on the page. */
  private broken = false;
  private nextId = 1;
  private readonly waiting = new Map<number, Waiting>();

  constructor(
    private readonly createWorker: (() => BodyWorker) | undefined,
    private readonly onPage: typeof fetchOnPage = fetchOnPage,
  ) {}

  /** Starts the worker now, so that it is ready by the first request. */
  prepare(): void {
    this.connect();
  }

  fetch(url: string, headers: Readonly<Record<string, string>>): Promise<FetchedBody> {
    const worker = this.connect();
    if (worker === undefined) return this.onPage(url, headers);
    const request: BodyRequest = { id: this.nextId++, url, headers };
    return new Promise<FetchedBody>((resolve, reject) => {
      this.waiting.set(request.id, { request, resolve, reject });
      worker.postMessage(request);
    });
  }

  private connect(): BodyWorker | undefined {
    if (this.worker !== undefined || this.broken || this.createWorker === undefined) {
      return this.worker;
    }
    let worker: BodyWorker;
    try {
      worker = this.createWorker();
    } catch {
      this.broken = true;
      return undefined;
    }
    worker.addEventListener('message', ({ data }) => this.answered(data));
    worker.addEventListener('error', () => this.fail());
    worker.addEventListener('messageerror', () => this.fail());
    this.worker = worker;
    return worker;
  }

  private answered(answer: BodyAnswer): void {
    const waiting = this.waiting.get(answer.id);
    if (waiting === undefined) return;
    this.waiting.delete(answer.id);
    if ('error' in answer) waiting.reject(new TypeError(answer.error));
    else waiting.resolve({ statusCode: answer.status, bodyBytes: new Uint8Array(answer.body) });
  }

  /** The worker could not start or stopped: the page makes the unanswered requests. */
  private fail(): void {
    this.broken = true;
    this.worker?.terminate();
    this.worker = undefined;
    const unanswered = [...this.waiting.values()];
    this.waiting.clear();
    for (const { request, resolve, reject } of unanswered) {
      this.onPage(request.url, request.headers).then(resolve, reject);
    }
  }
}

/** How the app's requests get their bodies: on the page unless start-up says otherwise. */
let fetcher: Pick<BodyFetcher, 'fetch'> = { fetch: fetchOnPage };

/**
 * From now on, the app's requests get their bodies through `bodyFetcher`. The page's
 * start-up hands one that works in the download worker; the service worker and the
 * search worker keep fetching themselves.
 */
export function downloadBodiesWith(bodyFetcher: Pick<BodyFetcher, 'fetch'>): void {
  fetcher = bodyFetcher;
}

/** A GET's status and body, through the fetcher in use. */
export function fetchBody(
  url: string,
  headers: Readonly<Record<string, string>>,
): Promise<FetchedBody> {
  return fetcher.fetch(url, headers);
}
