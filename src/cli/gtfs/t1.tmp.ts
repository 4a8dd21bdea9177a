/*
 * Reads every table of the feed named by the first argument, printing each one's milliseconds and
 * a record count that runs on across tables.
 */
import { openFeed } from './feed_source';
import { readTable } from './read_table';
const t0 = performance.now();
const src = await openFeed(process.argv[2]!);
console.log([...src.tables.keys()]);
let n = 0;
for (const t of src.tables.values()) {
  const t1 = performance.now();
  await readTable(src, t, () => () => { n++; });
  console.log(t.name, (performance.now() - t1).toFixed(0), n);
}
console.log('total', (performance.now() - t0).toFixed(0), process.memoryUsage().rss / 1e6);
