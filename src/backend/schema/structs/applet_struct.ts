import { defineStruct } from '../util/schema_struct';
import { contentSchema } from './content_struct';

/** A small web application of a network: `content` is its address. */
export const AppletStruct = defineStruct('AppletStruct', contentSchema());
export type AppletStruct = InstanceType<typeof AppletStruct>;
