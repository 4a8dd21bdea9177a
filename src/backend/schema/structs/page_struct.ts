import { PageLocation } from '../enums/enums';
import { Kind, SchemaStruct, structIO, type ValuesOf } from '../util/schema_util';

const schema = {
  id: Kind.text,
  title: Kind.text,
  content: Kind.text,
  location: Kind.enumeration(PageLocation),
};

const io = structIO('PageStruct', schema, (values) => new PageStruct(values));

/** An information page of a network: `content` is an HTML fragment. */
export class PageStruct extends SchemaStruct<typeof schema> {
  static readonly structName = 'PageStruct';
  static readonly fromMap = io.fromMap;
  static readonly maybeFromMap = io.maybeFromMap;
  static readonly fromSerializableMap = io.fromSerializableMap;

  constructor(init: ValuesOf<typeof schema> = {}) {
    super(schema, init);
  }

  get structName(): string {
    return 'PageStruct';
  }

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
