import { PageLocation } from '../enums/enums';
import { Kind } from '../util/field_kinds';

/**
 * The fields of a network's applets and information pages, which have the same shape. Each
 * kind gets a schema object of its own, so that an applet never equals a page.
 */
export function contentSchema() {
  return {
    id: Kind.text,
    title: Kind.text,
    /** A page's HTML body, or an applet's web address. */
    content: Kind.text,
    /** Where the entry belongs; carried with the record, no screen filters on it. */
    location: Kind.enumeration(PageLocation),
  };
}
