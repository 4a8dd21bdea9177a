import { Kind } from '../util/field_kinds';
import { defineStruct } from '../util/schema_struct';

/** A town served by a line. */
export const MunicipalityStruct = defineStruct('MunicipalityStruct', {
  id: Kind.text,
  name: Kind.text,
});
export type MunicipalityStruct = InstanceType<typeof MunicipalityStruct>;
