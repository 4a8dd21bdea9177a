/**
 * One measured run for bench/gtfs_import.bench.ts, in a node of its own so that its peak
 * memory is its own: `tsx bench/gtfs_import_run.ts <bare|import> <feed.zip>` prints one JSON
 * line { ms, peakMb, rssMb }.
 *
 * - bare: unzips and parses every table of the feed with the import's own libraries and
 *   parser options, and does nothing with the records;
 * - import: reads the feed and builds the document's JSON text, as `lumra import` does
 *   (without writing the file).
 */
import { openFeed } from '../src/cli/gtfs/feed_source';
import { buildDocument } from '../src/cli/gtfs/network_document';
import { readFeed } from '../src/cli/gtfs/read_feed';
import { readTable } from '../src/cli/gtfs/read_table';

const [kind, path] = process.argv.slice(2);
if ((kind !== 'bare' && kind !== 'import') || path === undefined) {
  throw new Error('usage: gtfs_import_run.ts <bare|import> <feed.zip>');
}

const used = () => {
  const m = process.memoryUsage();
  return m.heapUsed + m.arrayBuffers;
};
const base = used();
let peak = base;
const sample = () => {
  const now = used();
  if (now > peak) peak = now;
};

const started = performance.now();
if (kind === 'bare') {
  const source = await openFeed(path);
  for (const table of source.tables.values()) {
    await readTable(source, table, () => () => {}, sample);
  }
  source.close();
} else {
  const source = await openFeed(path);
  const feed = await readFeed(
    source,
    { agencies: [], routeTypes: [] },
    { table: sample, bytes: sample },
  );
  source.close();
  const text = JSON.stringify(
    buildDocument(feed, { proximityMetres: 150, link: 'reseau.test' }).document,
  );
  sample();
  if (text.length === 0) throw new Error('empty document');
}
const ms = performance.now() - started;
sample();
console.log(
  JSON.stringify({
    ms,
    peakMb: (peak - base) / (1024 * 1024),
    rssMb: process.resourceUsage().maxRSS / 1024,
  }),
);
