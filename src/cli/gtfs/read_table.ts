/**
 * Streams one GTFS table through csv-parse: each record is handed to a callback as soon
 * as it is parsed, with its line in the file, and then dropped. Real feeds carry a
 * byte-order mark, blanks around values (also inside quotes), CRLF line ends, short rows
 * and stray quotes; all of them are read.
 */
import { parse, type CsvError, type Options } from 'csv-parse';
import { FeedError, type FeedSource, type FeedTable } from './feed_source';

/** The parser options every table is read with (the benchmark's bare read uses them too). */
export const CSV_OPTIONS: Options = {
  bom: true,
  trim: true,
  relax_column_count: true,
  relax_quotes: true,
  skip_empty_lines: true,
};

/** A table's header: the position of each column, by its name. */
export class Header {
  private readonly positions = new Map<string, number>();
  constructor(names: readonly string[]) {
    names.forEach((name, i) => {
      const key = name.trim().toLowerCase();
      if (!this.positions.has(key)) this.positions.set(key, i);
    });
  }
  /** The column's position, or -1 when the table has no such column. */
  column(name: string): number {
    return this.positions.get(name) ?? -1;
  }
}

/** The value of a column in a record: "" when the column or the value is missing. */
export function field(record: readonly string[], column: number): string {
  if (column < 0) return '';
  const value = record[column];
  return value === undefined ? '' : value.trim();
}

/** A table whose text cannot be parsed as CSV; `line` is where the parser stopped. */
export class TableError extends Error {
  constructor(
    readonly file: string,
    readonly line: number,
    message: string,
  ) {
    super(message);
  }
}

export interface TableHandler {
  /** Given the header; gives the function that takes each record and its line. */
  (header: Header): (record: string[], line: number) => void;
}

/**
 * Reads a table to its end. `onBytes` hears of each chunk of the file's text as it is
 * read (for a progress line).
 */
export async function readTable(
  source: FeedSource,
  table: FeedTable,
  handler: TableHandler,
  onBytes?: (bytes: number) => void,
): Promise<void> {
  const input = await source.open(table);
  let take: ((record: string[], line: number) => void) | undefined;
  const parser = parse({
    ...CSV_OPTIONS,
    on_record: (record: string[], context) => {
      if (take === undefined) take = handler(new Header(record));
      else take(record, context.lines);
      return null;
    },
  });
  if (onBytes) input.on('data', (chunk: Buffer) => onBytes(chunk.length));
  await new Promise<void>((resolve, reject) => {
    const fail = (error: Error) => {
      input.destroy();
      if (error instanceof FeedError) return reject(error);
      const line = (error as CsvError).lines;
      reject(new TableError(table.file, typeof line === 'number' ? line : 0, error.message ?? ''));
    };
    input.on('error', fail);
    parser.on('error', fail);
    parser.on('end', resolve);
    parser.resume();
    input.pipe(parser);
  });
  if (take === undefined) handler(new Header([]));
}
