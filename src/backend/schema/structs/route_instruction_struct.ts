import { Kind } from '../util/field_kinds';
import { defineStruct } from '../util/schema_struct';
import { LigneStruct } from './ligne_struct';

/** One leg of a journey: where it is boarded, the line, where it is left. */
export const RouteInstructionStruct = defineStruct('RouteInstructionStruct', {
  instructionStart: Kind.text,
  line: Kind.struct(() => LigneStruct),
  instructionEnd: Kind.text,
});
export type RouteInstructionStruct = InstanceType<typeof RouteInstructionStruct>;
