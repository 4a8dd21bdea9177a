import { Kind } from '../util/field_kinds';
import { defineStruct } from '../util/schema_struct';
import { RouteInstructionStruct } from './route_instruction_struct';

/** One journey found by the route search: its legs in travel order. */
export const ItineraireStruct = defineStruct('ItineraireStruct', {
  instructions: Kind.structList(() => RouteInstructionStruct),
});
export type ItineraireStruct = InstanceType<typeof ItineraireStruct>;
