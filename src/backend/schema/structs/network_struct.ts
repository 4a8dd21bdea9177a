import { Kind, SchemaStruct, structIO, type ValuesOf } from '../util/schema_util';

const schema = {
  id: Kind.text,
  link: Kind.text,
  name: Kind.text,
  color: Kind.color,
};

const io = structIO('NetworkStruct', schema, (values) => new NetworkStruct(values));

/** One network the user has configured. */
export class NetworkStruct extends SchemaStruct<typeof schema> {
  static readonly structName = 'NetworkStruct';
  static readonly fromMap = io.fromMap;
  static readonly maybeFromMap = io.maybeFromMap;
  static readonly fromSerializableMap = io.fromSerializableMap;

  constructor(init: ValuesOf<typeof schema> = {}) {
    super(schema, init);
  }

  get structName(): string {
    return 'NetworkStruct';
  }

  get id() {
    return this.read('id');
  }
  hasId(): boolean {
    return this.has('id');
  }

  get link() {
    return this.read('link');
  }
  hasLink(): boolean {
    return this.has('link');
  }

  get name() {
    return this.read('name');
  }
  hasName(): boolean {
    return this.has('name');
  }

  get color(): number | undefined {
    return this.values.color;
  }
  hasColor(): boolean {
    return this.has('color');
  }
}
