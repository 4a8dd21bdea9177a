/*
 * Runs placeStations on small sets of stations placed on one meridian, so latitude alone sets the
 * distances: 0.001 degree is about 111 m.
 */
import { describe, expect, it } from 'vitest';
import { placeStations } from './places';
import type { Station } from './read_feed';

const station = (id: string, name: string, lat: number, lon = 5): Station => ({
  id,
  name,
  lat,
  lon,
});

describe('placeStations', () => {
  it('tells distant stops of one name apart by lines, then a nearby stop, then a number', () => {
    const { names, qualified } = placeStations({
      stations: [
        station('a', 'Église', 45.0),
        station('b', 'Église', 45.1),
        station('c', 'Église', 45.2),
        station('d', 'Mairie', 45.2005),
        station('e', 'Église', 45.3),
        station('f', 'ÉGLISE', 45.3001), // 11 m from e: the same place
        station('g', 'Église', 45.4),
      ],
      linesAt: [['1'], ['2'], ['2'], ['2'], ['2'], ['3'], ['2']],
      transfers: [],
      proximityMetres: 0,
    });
    expect(names).toEqual([
      'Église (1)',
      'Église (2, n° 1)',
      'Église (2, près de Mairie)',
      'Mairie',
      'Église (2, 3)',
      'Église (2, 3)',
      'Église (2, n° 2)',
    ]);
    // Six stations bear the name, but e and f form one place.
    expect(qualified).toEqual([{ name: 'Église', places: 5 }]);
  });

  it('links stops at one place, by transfers and within the proximity, nearest first', () => {
    const { nearest } = placeStations({
      stations: [
        station('a', 'Gare', 45.0),
        station('b', 'Gare routière', 45.001), // 111 m
        station('c', 'Parc', 45.0004), // 44 m from a, 67 m from b
        station('d', 'Lac', 45.05),
      ],
      linesAt: [['1'], ['2'], ['3'], ['4']],
      transfers: [[0, 3]],
      proximityMetres: 150,
    });
    // The transfer alone links a and d, some 5.6 km apart, and it counts both ways.
    expect(nearest).toEqual([[2, 1, 3], [2, 0], [0, 1], [0]]);
  });
});
