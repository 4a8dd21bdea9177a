/**
 * Reads a GTFS feed into what a network document needs, and nothing more: the agencies,
 * the kept routes, the stations (a platform counts as its parent station), the stop
 * patterns that trips really run with how many trips run each, and the transfers between
 * stations. `stop_times` is streamed: only the trip being read is held, as two short
 * lists of numbers, and each finished trip becomes one count on its pattern.
 *
 * A row that names an unknown stop, trip or route is skipped and counted, with its file
 * and line; a missing table or column that the document needs is a FeedError.
 */
import { FeedError, type FeedSource, type FeedTable } from './feed_source';
import { field, readTable, type Header } from './read_table';

export interface Agency {
  readonly id: string;
  readonly name: string;
  readonly url: string;
  readonly phone: string;
  readonly fareUrl: string;
}

export interface Route {
  readonly id: string;
  readonly agencyId: string;
  readonly shortName: string;
  readonly longName: string;
  /** The GTFS route type, NaN when it is not a number. */
  readonly type: number;
  readonly color: string;
  readonly url: string;
  /** route_sort_order, Infinity when absent. */
  readonly sortOrder: number;
  /** Its line in routes.txt, for the report. */
  readonly line: number;
}

export interface Station {
  /** The station's stop_id (the parent station's, for a platform). */
  readonly id: string;
  readonly name: string;
  /** Degrees; NaN when neither the station nor its platforms say. */
  readonly lat: number;
  readonly lon: number;
}

/** One stop pattern of one route and direction, with the trips that run it. */
export interface Pattern {
  readonly route: number;
  readonly direction: string;
  /** Station indexes in travel order, without repeats in a row. */
  readonly stations: readonly number[];
  trips: number;
  /** How many of those trips show each headsign. */
  readonly headsigns: Map<string, number>;
}

/** Rows skipped for one reason in one file. */
export interface Skipped {
  readonly file: string;
  readonly reason: string;
  count: number;
  /** The first few lines, for the report. */
  readonly lines: number[];
}

/** A value of the feed that the document takes otherwise than written, for the report. */
export interface Correction {
  readonly file: string;
  readonly line: number;
  readonly text: string;
}

export interface FeedInfo {
  readonly publisherName: string;
  readonly publisherUrl: string;
  readonly version: string;
  readonly startDate: string;
  readonly endDate: string;
}

export interface Feed {
  readonly agencies: readonly Agency[];
  readonly routes: readonly Route[];
  readonly stations: readonly Station[];
  readonly patterns: readonly Pattern[];
  /** Pairs of station indexes that transfers.txt links (both ways, each pair once). */
  readonly transfers: readonly (readonly [number, number])[];
  readonly info: FeedInfo | undefined;
  readonly skipped: readonly Skipped[];
  readonly corrections: readonly Correction[];
  /** Rows read per table. */
  readonly rows: ReadonlyMap<string, number>;
  /** The file of each table read ("routes" → "routes.txt" or "gtfs/routes.txt"). */
  readonly files: ReadonlyMap<string, string>;
}

export interface FeedFilter {
  /** agency_id values to keep; all when empty. */
  readonly agencies: readonly string[];
  /** GTFS route types to keep; all when empty. */
  readonly routeTypes: readonly number[];
}

export interface ReadProgress {
  /** A table starts: its file and its size in bytes. */
  table(file: string, size: number): void;
  /** Bytes of the current table read so far. */
  bytes(read: number): void;
}

const KEPT_LINES = 5;

class SkipLog {
  readonly all: Skipped[] = [];
  private readonly byKey = new Map<string, Skipped>();
  add(file: string, reason: string, line: number): void {
    const key = `${file}\n${reason}`;
    let entry = this.byKey.get(key);
    if (!entry) {
      entry = { file, reason, count: 0, lines: [] };
      this.byKey.set(key, entry);
      this.all.push(entry);
    }
    entry.count++;
    if (entry.lines.length < KEPT_LINES) entry.lines.push(line);
  }
}

function required(table: FeedTable, header: Header, names: readonly string[]): number[] {
  return names.map((name) => {
    const at = header.column(name);
    if (at < 0) throw new FeedError(`${table.file} : colonne « ${name} » absente`);
    return at;
  });
}

const coordinate = (text: string) => (text === '' ? NaN : Number(text));

export async function readFeed(
  source: FeedSource,
  filter: FeedFilter,
  progress?: ReadProgress,
): Promise<Feed> {
  const skip = new SkipLog();
  const corrections: Correction[] = [];
  const rows = new Map<string, number>();
  const tableOf = (name: string, needed: boolean): FeedTable | undefined => {
    const table = source.tables.get(name);
    if (!table && needed) throw new FeedError(`table absente : ${name}.txt`);
    return table;
  };
  const read = async (
    table: FeedTable,
    handler: (header: Header) => (record: string[], line: number) => void,
  ) => {
    progress?.table(table.file, table.size);
    let read = 0;
    let count = 0;
    await readTable(
      source,
      table,
      (header) => {
        const take = handler(header);
        return (record, line) => {
          count++;
          take(record, line);
        };
      },
      progress
        ? (bytes) => {
            read += bytes;
            progress.bytes(read);
          }
        : undefined,
    );
    rows.set(table.name, count);
  };
  // Every needed table is there before any is read.
  const stopsTable = tableOf('stops', true)!;
  const routesTable = tableOf('routes', true)!;
  const tripsTable = tableOf('trips', true)!;
  const stopTimesTable = tableOf('stop_times', true)!;

  // Agencies.
  const agencies: Agency[] = [];
  const agencyTable = tableOf('agency', false);
  if (agencyTable) {
    await read(agencyTable, (header) => {
      const [id, name, url, phone, fare] = [
        'agency_id',
        'agency_name',
        'agency_url',
        'agency_phone',
        'agency_fare_url',
      ].map((n) => header.column(n)) as [number, number, number, number, number];
      return (r) => {
        agencies.push({
          id: field(r, id),
          name: field(r, name),
          url: field(r, url),
          phone: field(r, phone),
          fareUrl: field(r, fare),
        });
      };
    });
  }
  const keptAgencies = new Set(filter.agencies);
  // A route without agency_id belongs to the feed's only agency.
  const onlyAgency = agencies.length === 1 ? agencies[0]!.id : '';
  const keepsAgency = (id: string) => keptAgencies.size === 0 || keptAgencies.has(id);

  // Routes.
  const routes: Route[] = [];
  const routeIndex = new Map<string, number>();
  const droppedRoutes = new Set<string>();
  const keptTypes = new Set(filter.routeTypes);
  await read(routesTable, (header) => {
    const [id] = required(routesTable, header, ['route_id']) as [number];
    const [agency, short, long, type, color, url, sort] = [
      'agency_id',
      'route_short_name',
      'route_long_name',
      'route_type',
      'route_color',
      'route_url',
      'route_sort_order',
    ].map((n) => header.column(n)) as [number, number, number, number, number, number, number];
    const file = routesTable.file;
    return (r, line) => {
      const routeId = field(r, id);
      if (routeId === '') return skip.add(file, 'route_id vide', line);
      if (routeIndex.has(routeId) || droppedRoutes.has(routeId)) {
        return skip.add(file, 'route_id en double', line);
      }
      const agencyId = field(r, agency) || onlyAgency;
      const typeText = field(r, type);
      const route: Route = {
        id: routeId,
        agencyId,
        shortName: field(r, short),
        longName: field(r, long),
        type: typeText === '' ? NaN : Number(typeText),
        color: field(r, color),
        url: field(r, url),
        sortOrder: field(r, sort) === '' ? Infinity : Number(field(r, sort)) || 0,
        line,
      };
      if (!keepsAgency(agencyId) || (keptTypes.size > 0 && !keptTypes.has(route.type))) {
        droppedRoutes.add(routeId);
        return;
      }
      routeIndex.set(routeId, routes.length);
      routes.push(route);
    };
  });

  // Stops: each platform, entrance or boarding area finds its station once all are read.
  const stopIds: string[] = [];
  const stopParent: string[] = [];
  const stopKind: number[] = [];
  const stopName: string[] = [];
  const stopLat: number[] = [];
  const stopLon: number[] = [];
  const stopLine: number[] = [];
  const stopAt = new Map<string, number>();
  await read(stopsTable, (header) => {
    const [id] = required(stopsTable, header, ['stop_id']) as [number];
    const [name, lat, lon, kind, parent] = [
      'stop_name',
      'stop_lat',
      'stop_lon',
      'location_type',
      'parent_station',
    ].map((n) => header.column(n)) as [number, number, number, number, number];
    const file = stopsTable.file;
    return (r, line) => {
      const stopId = field(r, id);
      if (stopId === '') return skip.add(file, 'stop_id vide', line);
      if (stopAt.has(stopId)) return skip.add(file, 'stop_id en double', line);
      stopAt.set(stopId, stopIds.length);
      stopIds.push(stopId);
      stopParent.push(field(r, parent));
      stopKind.push(Number(field(r, kind)) || 0);
      stopName.push(field(r, name).replace(/\s+/g, ' '));
      stopLat.push(coordinate(field(r, lat)));
      stopLon.push(coordinate(field(r, lon)));
      stopLine.push(line);
    };
  });
  // The station of each stop: up the parent chain to a station (location_type 1), or the
  // topmost stop reached. A parent that is not in the feed leaves the stop on its own.
  const stationOfStop = new Int32Array(stopIds.length).fill(-1);
  for (let i = 0; i < stopIds.length; i++) {
    let at = i;
    for (let hops = 0; hops < 4 && stopKind[at] !== 1; hops++) {
      const parent = stopParent[at]!;
      if (parent === '') break;
      const up = stopAt.get(parent);
      if (up === undefined) {
        // Said once, for the stop that names the parent; stops below it follow it.
        if (at === i)
          corrections.push({
            file: stopsTable.file,
            line: stopLine[at]!,
            text: `station parente « ${parent} » inconnue : l'arrêt « ${stopIds[at]} » compte comme sa propre station`,
          });
        break;
      }
      at = up;
    }
    stationOfStop[i] = at;
  }
  // Stations get their index in the order of the stops file, when first served.
  const stations: Station[] = [];
  const stationIndexOfStop = new Int32Array(stopIds.length).fill(-1);
  const stationOf = (stop: number): number => {
    const root = stationOfStop[stop]!;
    let index = stationIndexOfStop[root]!;
    if (index < 0) {
      index = stations.length;
      let lat = stopLat[root]!;
      let lon = stopLon[root]!;
      if (!Number.isFinite(lat) || !Number.isFinite(lon)) {
        lat = stopLat[stop]!;
        lon = stopLon[stop]!;
      }
      const name = stopName[root] || stopName[stop] || stopIds[root]!;
      stations.push({ id: stopIds[root]!, name, lat, lon });
      stationIndexOfStop[root] = index;
    }
    stationIndexOfStop[stop] = index;
    return index;
  };

  // Trips.
  const tripAt = new Map<string, number>();
  const tripRoute: number[] = [];
  const tripDirection: string[] = [];
  const tripHeadsign: string[] = [];
  const droppedTrips = new Set<string>();
  await read(tripsTable, (header) => {
    const [routeCol, idCol] = required(tripsTable, header, ['route_id', 'trip_id']) as [
      number,
      number,
    ];
    const direction = header.column('direction_id');
    const headsign = header.column('trip_headsign');
    const file = tripsTable.file;
    return (r, line) => {
      const tripId = field(r, idCol);
      if (tripId === '') return skip.add(file, 'trip_id vide', line);
      if (tripAt.has(tripId)) return skip.add(file, 'trip_id en double', line);
      const routeId = field(r, routeCol);
      const route = routeIndex.get(routeId);
      if (route === undefined) {
        droppedTrips.add(tripId);
        if (!droppedRoutes.has(routeId)) skip.add(file, 'ligne (route_id) inconnue', line);
        return;
      }
      tripAt.set(tripId, tripRoute.length);
      tripRoute.push(route);
      tripDirection.push(field(r, direction));
      tripHeadsign.push(field(r, headsign));
    };
  });

  // Stop times, trip by trip. Feeds list each trip's rows together (in any order of
  // stop_sequence); a trip whose rows are split across the file is read again at the end.
  const patterns: Pattern[] = [];
  const patternAt = new Map<string, number>();
  const tripPattern = new Int32Array(tripRoute.length).fill(-1);
  const scattered = new Set<number>();
  let sequences: number[] = [];
  let stationsOfTrip: number[] = [];
  let current = -1;
  let sorted = true;
  const closeTrip = () => {
    if (current < 0) return;
    const trip = current;
    current = -1;
    if (sequences.length === 0) return;
    let order = stationsOfTrip;
    if (!sorted) {
      const idx = sequences.map((_, i) => i).sort((a, b) => sequences[a]! - sequences[b]!);
      order = idx.map((i) => stationsOfTrip[i]!);
    }
    const path: number[] = [];
    for (const s of order) if (path[path.length - 1] !== s) path.push(s);
    const route = tripRoute[trip]!;
    const direction = tripDirection[trip]!;
    const key = `${route}|${direction}|${path.join(',')}`;
    let p = patternAt.get(key);
    if (p === undefined) {
      p = patterns.length;
      patternAt.set(key, p);
      patterns.push({ route, direction, stations: path, trips: 0, headsigns: new Map() });
    }
    const pattern = patterns[p]!;
    pattern.trips++;
    const sign = tripHeadsign[trip]!;
    pattern.headsigns.set(sign, (pattern.headsigns.get(sign) ?? 0) + 1);
    tripPattern[trip] = p;
    sequences = [];
    stationsOfTrip = [];
    sorted = true;
  };
  const unCount = (trip: number) => {
    const p = tripPattern[trip]!;
    if (p < 0) return;
    const pattern = patterns[p]!;
    pattern.trips--;
    const sign = tripHeadsign[trip]!;
    pattern.headsigns.set(sign, pattern.headsigns.get(sign)! - 1);
    tripPattern[trip] = -1;
  };
  const stopTimeColumns = (header: Header) =>
    required(stopTimesTable, header, ['trip_id', 'stop_id', 'stop_sequence']) as [
      number,
      number,
      number,
    ];
  const file = stopTimesTable.file;
  let lastTripId = '';
  let lastTrip = -1;
  await read(stopTimesTable, (header) => {
    const [tripCol, stopCol, seqCol] = stopTimeColumns(header);
    return (r, line) => {
      const tripId = field(r, tripCol);
      let trip: number;
      if (tripId === lastTripId) trip = lastTrip;
      else {
        const found = tripAt.get(tripId);
        if (found === undefined) {
          if (!droppedTrips.has(tripId)) skip.add(file, 'course (trip_id) inconnue', line);
          return;
        }
        trip = found;
        lastTripId = tripId;
        lastTrip = trip;
      }
      if (scattered.has(trip)) return;
      const stop = stopAt.get(field(r, stopCol));
      if (stop === undefined) return skip.add(file, 'arrêt (stop_id) inconnu', line);
      const sequence = Number(field(r, seqCol));
      if (!Number.isFinite(sequence)) return skip.add(file, 'stop_sequence illisible', line);
      if (trip !== current) {
        closeTrip();
        if (tripPattern[trip]! >= 0) {
          unCount(trip);
          scattered.add(trip);
          return;
        }
        current = trip;
      }
      if (sorted && sequences.length > 0 && sequence < sequences[sequences.length - 1]!) {
        sorted = false;
      }
      sequences.push(sequence);
      stationsOfTrip.push(stationOf(stop));
    };
  });
  closeTrip();
  if (scattered.size > 0) {
    // Second pass, for the scattered trips only: their rows are gathered whole.
    const rowsOf = new Map<number, { seq: number[]; st: number[] }>();
    await read(stopTimesTable, (header) => {
      const [tripCol, stopCol, seqCol] = stopTimeColumns(header);
      return (r) => {
        const trip = tripAt.get(field(r, tripCol));
        if (trip === undefined || !scattered.has(trip)) return;
        const stop = stopAt.get(field(r, stopCol));
        const sequence = Number(field(r, seqCol));
        if (stop === undefined || !Number.isFinite(sequence)) return;
        let entry = rowsOf.get(trip);
        if (!entry) rowsOf.set(trip, (entry = { seq: [], st: [] }));
        entry.seq.push(sequence);
        entry.st.push(stationOf(stop));
      };
    });
    for (const [trip, entry] of rowsOf) {
      current = trip;
      sequences = entry.seq;
      stationsOfTrip = entry.st;
      sorted = false;
      closeTrip();
    }
  }

  // A trip of frequencies.txt stands for one run every headway_secs: its pattern counts
  // them all (the first one is already counted).
  const frequenciesTable = tableOf('frequencies', false);
  if (frequenciesTable) {
    const seconds = (text: string) => {
      const m = /^(\d+):(\d\d):(\d\d)$/.exec(text);
      return m ? Number(m[1]) * 3600 + Number(m[2]) * 60 + Number(m[3]) : NaN;
    };
    await read(frequenciesTable, (header) => {
      const [tripCol, startCol, endCol, headwayCol] = [
        'trip_id',
        'start_time',
        'end_time',
        'headway_secs',
      ].map((n) => header.column(n)) as [number, number, number, number];
      const counted = new Set<number>();
      return (r) => {
        const trip = tripAt.get(field(r, tripCol));
        if (trip === undefined || tripPattern[trip]! < 0) return;
        const span = seconds(field(r, endCol)) - seconds(field(r, startCol));
        const headway = Number(field(r, headwayCol));
        if (!(span >= 0) || !(headway > 0)) return;
        const runs = Math.floor(span / headway) + 1 - (counted.has(trip) ? 0 : 1);
        counted.add(trip);
        patterns[tripPattern[trip]!]!.trips += runs;
      };
    });
  }

  // Transfers between two different served stations.
  const pairs = new Set<string>();
  const transfers: [number, number][] = [];
  const transfersTable = tableOf('transfers', false);
  if (transfersTable) {
    await read(transfersTable, (header) => {
      const [fromCol, toCol] = required(transfersTable, header, ['from_stop_id', 'to_stop_id']) as [
        number,
        number,
      ];
      const typeCol = header.column('transfer_type');
      return (r, line) => {
        const from = field(r, fromCol);
        const to = field(r, toCol);
        // Type 3: no transfer possible; 4 and 5: staying aboard.
        if (['3', '4', '5'].includes(field(r, typeCol))) return;
        if (from === '' || to === '') return;
        const a = stopAt.get(from);
        const b = stopAt.get(to);
        if (a === undefined || b === undefined) {
          return skip.add(transfersTable.file, 'arrêt (stop_id) inconnu', line);
        }
        const sa = stationIndexOfStop[stationOfStop[a]!]!;
        const sb = stationIndexOfStop[stationOfStop[b]!]!;
        // Only stations that trips serve are in the document.
        if (sa < 0 || sb < 0 || sa === sb) return;
        const key = sa < sb ? `${sa},${sb}` : `${sb},${sa}`;
        if (pairs.has(key)) return;
        pairs.add(key);
        transfers.push(sa < sb ? [sa, sb] : [sb, sa]);
      };
    });
  }

  let info: FeedInfo | undefined;
  const infoTable = tableOf('feed_info', false);
  if (infoTable) {
    await read(infoTable, (header) => {
      const cols = [
        'feed_publisher_name',
        'feed_publisher_url',
        'feed_version',
        'feed_start_date',
        'feed_end_date',
      ].map((n) => header.column(n)) as [number, number, number, number, number];
      return (r) => {
        info ??= {
          publisherName: field(r, cols[0]),
          publisherUrl: field(r, cols[1]),
          version: field(r, cols[2]),
          startDate: field(r, cols[3]),
          endDate: field(r, cols[4]),
        };
      };
    });
  }

  return {
    agencies: agencies.filter((a) => keepsAgency(a.id)),
    routes,
    stations,
    patterns: patterns.filter((p) => p.trips > 0),
    transfers,
    info,
    skipped: skip.all,
    corrections,
    rows,
    files: new Map([...source.tables.values()].map((t) => [t.name, t.file])),
  };
}
