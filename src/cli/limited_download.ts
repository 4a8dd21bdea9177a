/**
 * Downloads for `lumra`, bounded in time and in size, so that no host can keep the tool
 * waiting or fill its memory: one time limit covers the connection, the headers and the
 * whole body (a host that sends a byte every few seconds fails at the limit too), and the
 * size is counted as the bytes arrive, the download being stopped as soon as it passes.
 *
 * Every failure is a `DownloadError` whose message says in French what happened, naming
 * the address and, for a limit, the option that changes it (`--timeout <secondes>`,
 * `--max-size <Mo>`): a command that downloads takes these two options and prints the
 * message as it is, with exit status 2.
 */

export interface DownloadLimits {
  /** The whole download, from the request to the body's last byte, in milliseconds. */
  readonly timeoutMs: number;
  /** The most bytes the body may have (after any content decoding). */
  readonly maxBytes: number;
}

/** One Mo of `--max-size`, in bytes. */
export const BYTES_PER_MB = 1024 * 1024;

/** 30 s and 64 Mo. */
export const DEFAULT_LIMITS: DownloadLimits = { timeoutMs: 30_000, maxBytes: 64 * BYTES_PER_MB };

/** The command-line options that set the limits: the limit each sets, its unit, one unit's worth. */
export const LIMIT_OPTIONS = {
  '--timeout': ['timeoutMs', 'un nombre de secondes', 1000],
  '--max-size': ['maxBytes', 'un nombre de Mo', BYTES_PER_MB],
} as const;

export type LimitOption = keyof typeof LIMIT_OPTIONS;

export const isLimitOption = (name: string): name is LimitOption =>
  Object.hasOwn(LIMIT_OPTIONS, name);

/**
 * The limit an option's value sets, in milliseconds or bytes, or the French sentence that
 * says why the value cannot be one.
 */
export function limitValue(
  name: LimitOption,
  text: string | undefined,
): { limit: number } | { error: string } {
  const [, unit, scale] = LIMIT_OPTIONS[name];
  const value = Number(text);
  if (text === undefined || text.trim() === '' || !Number.isFinite(value) || value <= 0) {
    return { error: `${name} attend ${unit} positif${text === undefined ? '' : ` : ${text}`}` };
  }
  return { limit: Math.max(1, Math.round(value * scale)) };
}

export type DownloadFailure =
  /** No answer at all: bad address, name not found, connection refused or reset. */
  | 'network'
  /** An answer whose status is not 2xx (redirections are followed). */
  | 'status'
  /** The time limit passed before the body's last byte. */
  | 'timeout'
  /** The body is (or announces it is) larger than the size limit. */
  | 'too-large';

export class DownloadError extends Error {
  constructor(
    readonly failure: DownloadFailure,
    /** The French account of what happened. */
    message: string,
    /** The HTTP status, for a `status` failure. */
    readonly status?: number,
  ) {
    super(message);
    this.name = 'DownloadError';
  }
}

/** "30 s", "0,5 s": seconds as the publisher would write them. */
const seconds = (ms: number) => `${String(ms / 1000).replace('.', ',')} s`;

/** "64 Mo", "1,5 Mo", or bytes below one Mo. */
function size(bytes: number): string {
  if (bytes < BYTES_PER_MB) return `${bytes} octets`;
  const mb = Math.round((bytes / BYTES_PER_MB) * 100) / 100;
  return `${String(mb).replace('.', ',')} Mo`;
}

/** Node's fetch says only "fetch failed"; the reason is in its cause. */
function detail(error: unknown): string {
  if (!(error instanceof Error)) return String(error);
  const cause = (error as Error & { cause?: unknown }).cause;
  return cause instanceof Error ? `${error.message}: ${cause.message}` : error.message;
}

function tooLarge(url: string, limits: DownloadLimits, announced?: number): DownloadError {
  const what =
    announced === undefined
      ? `trop volumineux : la réponse de ${url} dépasse ${size(limits.maxBytes)}`
      : `trop volumineux : la réponse de ${url} annonce ${size(announced)}, plus que ${size(limits.maxBytes)}`;
  return new DownloadError(
    'too-large',
    `${what} ; téléchargement arrêté (--max-size <Mo> pour changer cette limite)`,
  );
}

/**
 * The body of a GET of `url`, once it has come whole with a 2xx status, within `limits`.
 * Throws a `DownloadError` otherwise; the connection is released in every case.
 */
export async function downloadLimited(url: string, limits: DownloadLimits): Promise<Uint8Array> {
  const controller = new AbortController();
  let timer: ReturnType<typeof setTimeout> | undefined;
  // A timer longer than 2³¹ − 1 ms would fire at once.
  const delay = Math.min(limits.timeoutMs, 2 ** 31 - 1);
  const expired = new Promise<never>((_, reject) => {
    timer = setTimeout(() => {
      const error = new DownloadError(
        'timeout',
        `délai dépassé : ${url} n'a pas tout envoyé en ${seconds(limits.timeoutMs)} ; ` +
          'téléchargement abandonné (--timeout <secondes> pour changer ce délai)',
      );
      reject(error);
      controller.abort(error);
    }, delay);
  });
  try {
    // The race ends at the limit even where a stage would not heed the abort signal.
    return await Promise.race([download(url, limits, controller.signal), expired]);
  } finally {
    clearTimeout(timer);
    controller.abort();
  }
}

async function download(
  url: string,
  limits: DownloadLimits,
  signal: AbortSignal,
): Promise<Uint8Array> {
  let response: Response;
  try {
    response = await fetch(url, { signal });
  } catch (error) {
    if (signal.aborted) throw signal.reason;
    throw new DownloadError('network', `pas de réponse de ${url} (${detail(error)})`);
  }
  const body = response.body;
  if (!response.ok) {
    await body?.cancel().catch(() => undefined);
    throw new DownloadError(
      'status',
      `le serveur a répondu HTTP ${response.status} pour ${url}`,
      response.status,
    );
  }
  const announced = Number(response.headers.get('content-length') ?? NaN);
  if (announced > limits.maxBytes) {
    await body?.cancel().catch(() => undefined);
    throw tooLarge(url, limits, announced);
  }
  if (!body) return new Uint8Array(0);
  const reader = body.getReader();
  const chunks: Uint8Array[] = [];
  let length = 0;
  for (;;) {
    let step: ReadableStreamReadResult<Uint8Array>;
    try {
      step = await reader.read();
    } catch (error) {
      if (signal.aborted) throw signal.reason;
      throw new DownloadError(
        'network',
        `la réponse de ${url} s'est interrompue (${detail(error)})`,
      );
    }
    if (step.done) break;
    if (length + step.value.length > limits.maxBytes) {
      await reader.cancel().catch(() => undefined);
      throw tooLarge(url, limits);
    }
    chunks.push(step.value);
    length += step.value.length;
  }
  if (chunks.length === 1) return chunks[0]!;
  const bytes = new Uint8Array(length);
  let at = 0;
  for (const chunk of chunks) {
    bytes.set(chunk, at);
    at += chunk.length;
  }
  return bytes;
}
