/**
 * Gets a network data document for the publisher tool: from a file, from a host (at the
 * address the app reads) or from a full address, the body decoded as the app decodes it.
 * A download is bounded in time and size, since a host may be slow, silent or hostile.
 * Every failure is a French reason.
 */
import { readFile, stat } from 'node:fs/promises';
import { decodeJsonBody } from '../backend/api_requests/api_manager';
import { networkDataUrl } from '../backend/api_requests/network_url';
import {
  DEFAULT_LIMITS,
  DownloadError,
  downloadLimited,
  type DownloadLimits,
} from './limited_download';

export type DocumentSource =
  | { readonly kind: 'file'; readonly path: string }
  | { readonly kind: 'host'; readonly host: string; readonly url: string }
  | { readonly kind: 'url'; readonly url: string };

export type LoadedDocument =
  | { readonly ok: true; readonly source: DocumentSource; readonly body: unknown }
  | {
      readonly ok: false;
      readonly source: DocumentSource;
      /** Why the document cannot be had, in French. */
      readonly reason: string;
    };

const HOST = /^[a-z0-9]([a-z0-9-]*[a-z0-9])?(\.[a-z0-9]([a-z0-9-]*[a-z0-9])?)+(:\d+)?$/i;

async function isFile(path: string): Promise<boolean> {
  try {
    await stat(path);
    return true;
  } catch {
    return false;
  }
}

/**
 * What an argument names: an address starting with http:// or https://, an existing file, a
 * host name (reseau.exemple.fr), or else a file (which may then be missing).
 */
export async function sourceOf(argument: string): Promise<DocumentSource> {
  if (/^https?:\/\//i.test(argument)) return { kind: 'url', url: argument };
  if (await isFile(argument)) return { kind: 'file', path: argument };
  if (HOST.test(argument) && !/\.json$/i.test(argument)) {
    return { kind: 'host', host: argument, url: networkDataUrl(argument) };
  }
  return { kind: 'file', path: argument };
}

export function sourceText(source: DocumentSource): string {
  return source.kind === 'file' ? source.path : source.url;
}

export async function loadDocument(
  argument: string,
  limits: DownloadLimits = DEFAULT_LIMITS,
): Promise<LoadedDocument> {
  const source = await sourceOf(argument);
  if (source.kind === 'file') return loadFile(source);
  const fail = (reason: string): LoadedDocument => ({ ok: false, source, reason });
  const url = source.url;
  let bytes: Uint8Array;
  try {
    bytes = await downloadLimited(url, limits);
  } catch (error) {
    if (error instanceof DownloadError) return fail(error.message);
    throw error;
  }
  const decoded = decodeJsonBody(bytes);
  if (!decoded.ok) {
    if (decoded.problem.stage === 'utf8') return fail(`le document de ${url} n'est pas en UTF-8`);
    return fail(`le document de ${url} n'est pas du JSON valide (${decoded.problem.message})`);
  }
  // JSON null reads as no document, as in the app.
  if (decoded.value === null) {
    return fail(`le document de ${url} est vide (null) : l'application ne lit rien`);
  }
  return { ok: true, source, body: decoded.value };
}

async function loadFile(source: DocumentSource & { kind: 'file' }): Promise<LoadedDocument> {
  const fail = (reason: string): LoadedDocument => ({ ok: false, source, reason });
  let bytes: Uint8Array;
  try {
    bytes = await readFile(source.path);
  } catch (error) {
    const code = (error as NodeJS.ErrnoException).code;
    if (code === 'ENOENT') return fail(`fichier introuvable : ${source.path}`);
    if (code === 'EISDIR') return fail(`${source.path} est un dossier, pas un fichier`);
    if (code === 'EACCES') return fail(`lecture refusée : ${source.path}`);
    return fail(`lecture impossible de ${source.path} (${(error as Error).message})`);
  }
  const decoded = decodeJsonBody(bytes);
  if (!decoded.ok) {
    if (decoded.problem.stage === 'utf8') {
      const at = firstInvalidUtf8(bytes);
      return fail(
        `${source.path} n'est pas en UTF-8 (octet invalide à la position ${at.offset}, ligne ${at.line})`,
      );
    }
    return fail(`${source.path} n'est pas du JSON valide (${decoded.problem.message})`);
  }
  if (decoded.value === null) return fail(`${source.path} vaut null : l'application ne lit rien`);
  return { ok: true, source, body: decoded.value };
}

/** The offset (from 0) and line (from 1) of the first byte that breaks UTF-8. */
export function firstInvalidUtf8(bytes: Uint8Array): { offset: number; line: number } {
  let line = 1;
  let i = 0;
  while (i < bytes.length) {
    const b = bytes[i]!;
    const length =
      b < 0x80
        ? 1
        : b >= 0xc2 && b <= 0xdf
          ? 2
          : b >= 0xe0 && b <= 0xef
            ? 3
            : b >= 0xf0 && b <= 0xf4
              ? 4
              : 0;
    if (length === 0) break;
    let valid = i + length <= bytes.length;
    for (let k = 1; valid && k < length; k++) {
      const c = bytes[i + k]!;
      // The second byte's range is narrower after E0, ED, F0 and F4 (no overlongs, no
      // surrogates, nothing beyond U+10FFFF).
      const low = k === 1 && b === 0xe0 ? 0xa0 : k === 1 && b === 0xf0 ? 0x90 : 0x80;
      const high = k === 1 && b === 0xed ? 0x9f : k === 1 && b === 0xf4 ? 0x8f : 0xbf;
      valid = c >= low && c <= high;
    }
    if (!valid) break;
    if (b === 0x0a) line++;
    i += length;
  }
  return { offset: i, line };
}
