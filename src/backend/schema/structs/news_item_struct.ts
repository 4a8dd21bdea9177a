/*
 * Declares the news record as seven texts and one list of texts; both publication dates stay
 * texts, with no date parsing here.
 */
import { Kind } from '../util/field_kinds';
import { defineStruct } from '../util/schema_struct';

/** One news item of a network. */
export const NewsItemStruct = defineStruct('NewsItemStruct', {
  id: Kind.text,
  title: Kind.text,
  message: Kind.text,
  slug: Kind.text,
  publicationDate: Kind.text,
  publicationStopDate: Kind.text,
  categories: Kind.textList,
  image: Kind.text,
});
export type NewsItemStruct = InstanceType<typeof NewsItemStruct>;
