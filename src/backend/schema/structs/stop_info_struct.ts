import { Kind } from '../util/field_kinds';
import { defineStruct } from '../util/schema_struct';

/** One stop of a line, with the references of stops at the same place. */
export const StopInfoStruct = defineStruct('StopInfoStruct', {
  name: Kind.text,
  /** A stop with an empty reference is left out of journey planning. */
  refer: Kind.text,
  /** References or names of stops at the same place, merged with this one by the planner. */
  nearest: Kind.textList,
  nearestByName: Kind.textList,
  city: Kind.text,
  UIC: Kind.text,
});
export type StopInfoStruct = InstanceType<typeof StopInfoStruct>;
