import { Kind } from '../util/field_kinds';
import { defineStruct } from '../util/schema_struct';
import { LigneStruct } from './ligne_struct';

/** One transport mode of a network, grouping its lines. */
export const NodeStruct = defineStruct('NodeStruct', {
  id: Kind.text,
  name: Kind.text,
  lines: Kind.structList(() => LigneStruct),
});
export type NodeStruct = InstanceType<typeof NodeStruct>;
