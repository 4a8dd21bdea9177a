import { PageLocation } from '../enums/enums';
import { Kind, SchemaStruct } from '../util/schema_util';

/**
 * The fields of a network's applets and information pages, which have the same shape. Each
 * kind gets a schema object of its own, so that an applet never equals a page.
 */
export function contentSchema() {
  return {
    id: Kind.text,
    title: Kind.text,
    content: Kind.text,
    location: Kind.enumeration(PageLocation),
  };
}

export type ContentSchema = ReturnType<typeof contentSchema>;

/** The getters that applets and pages share. */
export abstract class ContentStruct extends SchemaStruct<ContentSchema> {
  get id() {
    return this.read('id');
  }
  hasId(): boolean {
    return this.has('id');
  }

  get title() {
    return this.read('title');
  }
  hasTitle(): boolean {
    return this.has('title');
  }

  get content() {
    return this.read('content');
  }
  hasContent(): boolean {
    return this.has('content');
  }

  get location() {
    return this.read('location');
  }
  hasLocation(): boolean {
    return this.has('location');
  }
}
