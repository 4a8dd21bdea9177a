import { Kind } from '../util/field_kinds';
import { defineStruct } from '../util/schema_struct';

/** One service pattern of a line: its stops in travel order. */
export const BrancheStruct = defineStruct('BrancheStruct', {
  nom: Kind.text,
  /** The names of the stops served, in travel order; consecutive stops are linked. */
  arrets: Kind.textList,
  headsign: Kind.text,
  remarks: Kind.text,
  /** The branch panel draws a fading segment above the first stop. */
  oncoming: Kind.bool,
  from: Kind.text,
  to: Kind.text,
});
export type BrancheStruct = InstanceType<typeof BrancheStruct>;
