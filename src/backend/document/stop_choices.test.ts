/*
 * Checks that the stop choices prepared in steps equal those `toFilterStops` works out in one go,
 * for random modes. Each run prepares a generated list, compares it with the direct result, then
 * reads it back through `stopChoicesOf`.
 */
import fc from 'fast-check';
import { expect, it } from 'vitest';
import { BrancheStruct, LigneStruct, NodeStruct, StopInfoStruct } from '../schema/structs';
import { toFilterStops } from '../../ff/custom_functions';
import { PageTurns } from '../../platform/page_turns';
import { prepareStopChoices, stopChoicesOf } from './stop_choices';

/**
 * So few names make the same stop recur in different runs of lines, which the joining must drop;
 * the empty name is drawn too.
 */
const name = fc.constantFrom('Gare', 'Mairie', 'Stade', 'Poste', 'École', '');
const line = fc
  .record({
    arrets: fc.array(name, { maxLength: 4 }),
    names: fc.option(fc.array(fc.option(name, { nil: undefined }), { maxLength: 3 }), {
      nil: undefined,
    }),
  })
  .map(
    ({ arrets, names }) =>
      new LigneStruct({
        branches: [new BrancheStruct({ arrets })],
        stopsInfo: names?.map((n) => new StopInfoStruct({ name: n, refer: 'R' })),
      }),
  );
// Enough lines that the work is split into several runs, names repeating across them.
const modes = fc.array(
  fc.array(line, { minLength: 30, maxLength: 80 }).map((lines) => new NodeStruct({ lines })),
  { maxLength: 3 },
);

it('works out the stop choices a few lines at a time, as toFilterStops gives them', async () => {
  await fc.assert(
    fc.asyncProperty(modes, async (records) => {
      // Each generated array is a new key for the kept choices, so this call really works them
      // out.
      const prepared = await prepareStopChoices(records, new PageTurns(0));
      expect(prepared).toEqual(toFilterStops(records));
      expect(stopChoicesOf(records)).toBe(prepared);
    }),
    { numRuns: 100 },
  );
});
