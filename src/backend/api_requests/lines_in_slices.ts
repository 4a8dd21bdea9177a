/**
 * The transport modes of a document, as `NetworkDataCall.lines` reads them, read a line at
 * a time between turns of the page: a network of tens of thousands of stops is a good part
 * of a second of record reading on a slow phone.
 *
 *   const read = await readLinesInSlices(response.jsonBody);   // as readAccessor(NetworkDataCall.lines, …)
 *
 * The records are equal to those `NetworkDataCall.lines` gives; a document that does not
 * read is read again by `readAccessor` at once, for the very failure it reports (a broken
 * document is rare).
 */
import { isJsonObject, type JsonMap } from '../schema/util/base_struct';
import { LigneStruct, NodeStruct } from '../schema/structs/index';
import { getJsonField } from '../../ff/json_util';
import { PageTurns } from '../../platform/page_turns';
import { type AccessorResult, readAccessor } from './accessor_report';
import { NETWORK_DATA_PATHS, NetworkDataCall } from './api_calls';

/** A mode read line by line: its own fields read as `NodeStruct.fromMap` reads them. */
async function modeInSlices(map: JsonMap, turns: PageTurns): Promise<NodeStruct> {
  const lines = map.lines;
  if (!Array.isArray(lines)) return NodeStruct.fromMap(map);
  const read: LigneStruct[] = [];
  for (const line of lines) {
    if (turns.due()) await turns.next();
    // As the record reader does: a list entry that is not an object is left out.
    if (isJsonObject(line)) read.push(LigneStruct.fromMap(line));
  }
  const own = NodeStruct.fromMap(
    Object.fromEntries(Object.entries(map).filter(([key]) => key !== 'lines')),
  );
  return new NodeStruct({
    id: own.hasId() ? own.id : undefined,
    name: own.hasName() ? own.name : undefined,
    lines: read,
  });
}

async function linesInSlices(body: unknown, turns: PageTurns): Promise<NodeStruct[] | undefined> {
  const found = getJsonField(body, NETWORK_DATA_PATHS.lines);
  if (found === undefined) return undefined;
  // As `NetworkDataCall.lines`: one value is a list of one; nulls and non-objects are dropped.
  const elements: readonly unknown[] = Array.isArray(found) ? found : [found];
  const modes: NodeStruct[] = [];
  for (const element of elements) {
    if (isJsonObject(element)) modes.push(await modeInSlices(element, turns));
  }
  return modes;
}

/** Readings per decoded document: the screens of one document share its records. */
const readings = new WeakMap<object, Promise<AccessorResult<NodeStruct[]>>>();

/**
 * `readAccessor(NetworkDataCall.lines, body)`, read a line at a time. A document already
 * read this way (the home tab's, then the lines tab's) gives the same records again.
 */
export function readLinesInSlices(
  body: unknown,
  turns = new PageTurns(),
): Promise<AccessorResult<NodeStruct[]>> {
  const known = typeof body === 'object' && body !== null ? readings.get(body) : undefined;
  if (known !== undefined) return known;
  const reading = (async (): Promise<AccessorResult<NodeStruct[]>> => {
    try {
      return { ok: true, value: await linesInSlices(body, turns) };
    } catch {
      return readAccessor(NetworkDataCall.lines, body);
    }
  })();
  if (typeof body === 'object' && body !== null) readings.set(body, reading);
  return reading;
}
