/*
 * Checks modeOfRouteType and cssColor against tables of inputs and expected results, edge cases
 * included.
 */
import { describe, expect, it } from 'vitest';
import { modeOfRouteType } from './modes';
import { cssColor } from './network_document';

describe('modeOfRouteType', () => {
  // 405 is caught before the 400–699 range, hence Monorail where 401 gives Métro; 1700 lies past
  // the last range and NaN is no integer, so both end as Autre.
  it.each([
    [0, 'Tram'],
    [1, 'Métro'],
    [2, 'Train'],
    [3, 'Bus'],
    [4, 'Ferry'],
    [5, 'Tram'],
    [6, 'Téléphérique'],
    [7, 'Funiculaire'],
    [11, 'Trolleybus'],
    [12, 'Monorail'],
    [109, 'Train'],
    [202, 'Car'],
    [401, 'Métro'],
    [405, 'Monorail'],
    [704, 'Bus'],
    [800, 'Trolleybus'],
    [900, 'Tram'],
    [1200, 'Ferry'],
    [1300, 'Téléphérique'],
    [1400, 'Funiculaire'],
    [1700, 'Autre'],
    [NaN, 'Autre'],
  ])('route type %s is %s', (type, name) => {
    expect(modeOfRouteType(type).name).toBe(name);
  });
});

describe('cssColor', () => {
  // Exactly six hex digits are required, so the short form FFF is refused.
  it.each([
    ['0062CF', '#0062cf'],
    ['#0062cf', '#0062cf'],
    [' FFF000 ', '#fff000'],
    ['FFF', undefined],
    ['bleu', undefined],
    ['', undefined],
  ])('%j gives %j', (text, color) => {
    expect(cssColor(text)).toBe(color);
  });
});
