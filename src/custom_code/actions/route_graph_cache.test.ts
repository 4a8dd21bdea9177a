/*
 * Checks when a graph is reused, by the same mode records or by equal document bytes, and when it
 * is built anew. Both tests get their records from `download`, which parses afresh on each call,
 * so equal content comes as new objects.
 */
import { describe, expect, it } from 'vitest';
import { NetworkDataCall } from '../../backend/api_requests/api_calls';
import { routeGraphFor } from './route_graph_cache';

/** A document's bytes and a fresh reading of its modes, as a download gives them. */
function download(lines: string[][]) {
  const text = JSON.stringify({
    result: {
      data: { lumra_lines: [{ lines: lines.map((arrets) => ({ branches: [{ arrets }] })) }] },
    },
  });
  return { bytes: new TextEncoder().encode(text), modes: NetworkDataCall.lines(JSON.parse(text))! };
}

describe('routeGraphFor', () => {
  it('builds the graph of a document once, whatever reading of it asks', () => {
    const first = download([['a', 'b', 'c']]);
    const graph = routeGraphFor(first.modes, first.bytes);
    const again = download([['a', 'b', 'c']]);
    expect(again.modes[0]).not.toBe(first.modes[0]);
    expect(routeGraphFor(again.modes, again.bytes)).toBe(graph);
    // Those records now find it by themselves.
    expect(routeGraphFor(again.modes)).toBe(graph);
  });

  it('builds anew for other bytes, for records without their bytes, and for records that are not the document', () => {
    const first = download([['a', 'b']]);
    const graph = routeGraphFor(first.modes, first.bytes);
    const changed = download([['a', 'x']]);
    const other = routeGraphFor(changed.modes, changed.bytes);
    expect(other).not.toBe(graph);
    expect(other.stopText).toEqual(['a', 'x']);
    // Equal content is not enough: without bytes, new record objects miss the cache.
    expect(routeGraphFor(download([['a', 'b']]).modes)).not.toBe(graph);
    const more = download([
      ['a', 'b'],
      ['b', 'c'],
    ]);
    // The bytes match a kept document, but its shape is "1" and these modes give "2", so a graph
    // is built from the records.
    expect(routeGraphFor(more.modes, first.bytes).stopText).toEqual(['a', 'b', 'c']);
  });
});
