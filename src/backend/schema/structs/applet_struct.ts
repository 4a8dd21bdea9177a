import { PageLocation } from '../enums/enums';
import { Kind, SchemaStruct, structIO, type ValuesOf } from '../util/schema_util';

const schema = {
  id: Kind.text,
  title: Kind.text,
  content: Kind.text,
  location: Kind.enumeration(PageLocation),
};

const io = structIO('AppletStruct', schema, (values) => new AppletStruct(values));

/** A small web application of a network: `content` is its address. */
export class AppletStruct extends SchemaStruct<typeof schema> {
  static readonly structName = 'AppletStruct';
  static readonly fromMap = io.fromMap;
  static readonly maybeFromMap = io.maybeFromMap;
  static readonly fromSerializableMap = io.fromSerializableMap;

  constructor(init: ValuesOf<typeof schema> = {}) {
    super(schema, init);
  }

  get structName(): string {
    return 'AppletStruct';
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
