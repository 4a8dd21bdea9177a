import { Kind } from '../util/field_kinds';
import { defineStruct } from '../util/schema_struct';

/** The traffic notice of a whole network; `message` is Markdown. */
export const InfotraficStruct = defineStruct('InfotraficStruct', {
  showModule: Kind.bool,
  headline: Kind.text,
  message: Kind.text,
});
export type InfotraficStruct = InstanceType<typeof InfotraficStruct>;
