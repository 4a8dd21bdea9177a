/**
 * A GTFS feed as a set of tables that can be streamed one at a time: from a zip file (the
 * tables at its root or in one folder of it) or from a folder on disk. Nothing is read
 * before a table is opened, and a table is never held whole.
 */
import { createReadStream } from 'node:fs';
import { readdir, stat } from 'node:fs/promises';
import { basename, dirname, join } from 'node:path';
import type { Readable } from 'node:stream';
import yauzl from 'yauzl';

/** One table of the feed, known by its name without `.txt` ("stops"). */
export interface FeedTable {
  readonly name: string;
  /** Where the table is, as a publisher finds it: "stops.txt" or "gtfs/stops.txt". */
  readonly file: string;
  /** Its size once uncompressed, in bytes (for the progress line). */
  readonly size: number;
}

export interface FeedSource {
  readonly tables: ReadonlyMap<string, FeedTable>;
  open(table: FeedTable): Promise<Readable>;
  close(): void;
}

/** The feed could not be opened; `reason` is French. */
export class FeedError extends Error {}

const TABLE_FILE = /^[a-z_]+\.txt$/i;

/**
 * The tables of a list of files: the `.txt` files of the shallowest folder that holds a
 * `stops.txt` (or, when none does, of the shallowest that holds any table).
 */
function pickTables<T extends { readonly path: string; readonly size: number }>(
  files: readonly T[],
): Map<string, FeedTable & { readonly entry: T }> {
  const useful = files.filter(
    (f) => TABLE_FILE.test(basename(f.path)) && !f.path.split('/').includes('__MACOSX'),
  );
  const depth = (path: string) => path.split('/').length;
  const withStops = useful.filter((f) => basename(f.path).toLowerCase() === 'stops.txt');
  const pool = withStops.length > 0 ? withStops : useful;
  const top = pool.reduce<T | undefined>(
    (best, f) => (best === undefined || depth(f.path) < depth(best.path) ? f : best),
    undefined,
  );
  const tables = new Map<string, FeedTable & { readonly entry: T }>();
  if (top === undefined) return tables;
  const folder = dirname(top.path);
  for (const f of useful) {
    if (dirname(f.path) !== folder) continue;
    const name = basename(f.path).slice(0, -4).toLowerCase();
    tables.set(name, { name, file: f.path, size: f.size, entry: f });
  }
  return tables;
}

const ZIP_OPTIONS = { lazyEntries: true, autoClose: false } as const;

async function openZip(path: string, opening: () => Promise<yauzl.ZipFile>): Promise<FeedSource> {
  let zip: yauzl.ZipFile;
  try {
    zip = await opening();
  } catch (error) {
    throw new FeedError(`${path} n'est pas un fichier zip lisible (${(error as Error).message})`);
  }
  const entries: { path: string; size: number; entry: yauzl.Entry }[] = [];
  try {
    for await (const entry of zip.eachEntry()) {
      if (!entry.fileName.endsWith('/')) {
        entries.push({ path: entry.fileName, size: entry.uncompressedSize, entry });
      }
    }
  } catch (error) {
    zip.close();
    throw new FeedError(`le zip ${path} est abîmé (${(error as Error).message})`);
  }
  const tables = pickTables(entries);
  return {
    tables,
    open: async (table) => {
      const found = tables.get(table.name);
      if (!found) throw new FeedError(`table absente : ${table.file}`);
      return zip.openReadStreamPromise(found.entry.entry);
    },
    close: () => zip.close(),
  };
}

async function openFolder(path: string): Promise<FeedSource> {
  const files: { path: string; size: number }[] = [];
  // The folder itself and its direct subfolders: feeds unpacked with their folder.
  const visit = async (relative: string, depth: number) => {
    const names = await readdir(join(path, relative), { withFileTypes: true });
    for (const entry of names) {
      const child = relative === '' ? entry.name : `${relative}/${entry.name}`;
      if (entry.isDirectory() && depth === 0) await visit(child, 1);
      else if (entry.isFile())
        files.push({ path: child, size: (await stat(join(path, child))).size });
    }
  };
  await visit('', 0);
  const tables = pickTables(files);
  return {
    tables,
    open: async (table) => createReadStream(join(path, table.file)),
    close: () => {},
  };
}

/** Opens a zip file or a folder; a FeedError when it cannot be. */
export async function openFeed(path: string): Promise<FeedSource> {
  let info;
  try {
    info = await stat(path);
  } catch {
    throw new FeedError(`fichier ou dossier introuvable : ${path}`);
  }
  return info.isDirectory()
    ? openFolder(path)
    : openZip(path, () => yauzl.openPromise(path, ZIP_OPTIONS));
}

/** Opens a zip held in memory (a downloaded feed); `label` names it in messages. */
export function openZipBytes(bytes: Uint8Array, label: string): Promise<FeedSource> {
  const buffer = Buffer.from(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  return openZip(label, () => yauzl.fromBufferPromise(buffer, ZIP_OPTIONS));
}
