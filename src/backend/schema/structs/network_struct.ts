import { Kind } from '../util/field_kinds';
import { defineStruct } from '../util/schema_struct';

/** One network the user has configured. */
export const NetworkStruct = defineStruct('NetworkStruct', {
  id: Kind.text,
  /** Host name: the document is read from https://<link>/lumra-data.json. */
  link: Kind.text,
  name: Kind.text,
  color: Kind.color,
});
export type NetworkStruct = InstanceType<typeof NetworkStruct>;
