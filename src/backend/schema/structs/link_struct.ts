import { Kind } from '../util/field_kinds';
import { defineStruct } from '../util/schema_struct';

/** A named link, opened outside the app. */
export const LinkStruct = defineStruct('LinkStruct', {
  name: Kind.text,
  uri: Kind.text,
});
export type LinkStruct = InstanceType<typeof LinkStruct>;
