/*
 * Checks that interrupted lines are dropped from a network's modes and that the ones a journey
 * rides are named. Most cases share four small lines over stops a to d, built once below and never
 * changed by the tests, since several assertions compare records by identity. Two cases also run
 * the real journey search, to show what the filtered modes change in its results. The last one
 * reads a demo network by a relative path, so the tests must be run from the folder that holds
 * `demo`.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { NetworkDataCall } from '../../backend/api_requests/api_calls';
import { LineState } from '../../backend/schema/enums/enums';
import {
  BrancheStruct,
  ItineraireStruct,
  LigneStruct,
  NodeStruct,
  RouteInstructionStruct,
} from '../../backend/schema/structs';
import { calcRoute } from './calc_route';
import {
  interruptedLinesOf,
  interruptedNumbersIn,
  withoutInterruptedLines,
} from './interrupted_lines';

const line = (number: string, etat: LineState, ...stops: string[]) =>
  new LigneStruct({ number, etat, branches: [new BrancheStruct({ arrets: stops })] });

/**
 * R links a to b directly, while S then T make the same trip with a change at c. S and T have
 * troubled states too, but only `interruption` counts as interrupted, so both must survive the
 * filter.
 */
const direct = line('R', LineState.interruption, 'a', 'b');
const first = line('S', LineState.travaux, 'a', 'c');
const second = line('T', LineState.perturbation, 'c', 'b');
const quiet = line('Q', LineState.normal, 'c', 'd');

describe('the modes without their interrupted lines', () => {
  it('keeps every other line, record and order, and the modes that had only those', () => {
    const modes = [
      new NodeStruct({ id: 'bus', name: 'Bus', lines: [first, direct, second] }),
      new NodeStruct({ name: 'Car', lines: [direct] }),
      new NodeStruct({ name: 'Tram', lines: [quiet] }),
    ];
    const kept = withoutInterruptedLines(modes);
    expect(kept.map((mode) => mode.lines.map((l) => l.number))).toEqual([['S', 'T'], [], ['Q']]);
    expect(kept[0]!.lines[0]).toBe(first);
    // The second mode was built without an id, and its copy must still report none: the filter
    // passes an id on only when `hasId()` is true.
    expect([kept[0]!.id, kept[0]!.name, kept[1]!.hasId()]).toEqual(['bus', 'Bus', false]);
    // A mode with nothing to remove is passed through as the same object, even when its neighbours
    // are rebuilt.
    expect(kept[2]).toBe(modes[2]);
    expect(interruptedNumbersIn(modes)).toEqual(['R']);
  });

  it('is the very list given when no line is interrupted', () => {
    const modes = [new NodeStruct({ lines: [first, second, quiet] })];
    expect(withoutInterruptedLines(modes)).toBe(modes);
  });

  it('lets the search find the way around an interrupted line, and leaves its own results alone', async () => {
    const modes = [new NodeStruct({ lines: [direct, first, second] })];
    const numbers = (journeys: Awaited<ReturnType<typeof calcRoute>>) =>
      journeys.map((j) => j.instructions.map((leg) => leg.line.number).join(' '));
    // The search itself pays no heed to `etat`: R is still offered, ahead of the two-leg detour.
    expect(numbers(await calcRoute('a', 'b', modes))).toEqual(['R', 'S T']);
    expect(numbers(await calcRoute('a', 'b', withoutInterruptedLines(modes)))).toEqual(['S T']);
  });
});

describe('the interrupted lines a journey rides', () => {
  it('names each once, in the order ridden, and none for the journey without line', () => {
    const leg = (ridden: LigneStruct) =>
      new RouteInstructionStruct({ instructionStart: 'x', line: ridden, instructionEnd: 'y' });
    const other = line('R9', LineState.interruption, 'b', 'e');
    const journey = new ItineraireStruct({
      instructions: [leg(first), leg(other), leg(direct), leg(other)],
    });
    // Of the legs S, R9, R, R9, the first is skipped as merely under works and the last as a
    // repeat, which leaves R9 then R.
    expect(interruptedLinesOf(journey)).toEqual([other, direct]);
    // This leg has no line, so `hasLine()` must rule it out before its state is looked at.
    const there = new ItineraireStruct({
      instructions: [
        new RouteInstructionStruct({ instructionStart: 'Vous êtes déjà à destination.' }),
      ],
    });
    expect(interruptedLinesOf(there)).toEqual([]);
  });

  it('on the demo network, R2 to Ferlouze Mairie, which nothing else serves', async () => {
    const document: unknown = JSON.parse(
      readFileSync('demo/networks/mobilite.val-ombreuse.fr/lumra-data.json', 'utf8'),
    );
    const modes = NetworkDataCall.lines(document)!;
    const journeys = await calcRoute("Ombreval Pôle d'échanges", 'Ferlouze Mairie', modes);
    expect(interruptedLinesOf(journeys[0]!).map((l) => l.number)).toEqual(['R2']);
    const around = await calcRoute(
      "Ombreval Pôle d'échanges",
      'Ferlouze Mairie',
      withoutInterruptedLines(modes),
    );
    // With R2 left out, the search gives an empty list rather than failing.
    expect(around).toEqual([]);
  });
});
