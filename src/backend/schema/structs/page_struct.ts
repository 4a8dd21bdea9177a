import { defineStruct } from '../util/schema_struct';
import { contentSchema } from './content_struct';

/** An information page of a network: `content` is an HTML fragment. */
export const PageStruct = defineStruct('PageStruct', contentSchema());
export type PageStruct = InstanceType<typeof PageStruct>;
