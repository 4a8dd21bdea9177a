import { Kind, SchemaStruct, structIO, type ValuesOf } from '../util/schema_util';

const schema = {
  name: Kind.text,
  uri: Kind.text,
};

const io = structIO('LinkStruct', schema, (values) => new LinkStruct(values));

/** A named link, opened outside the app. */
export class LinkStruct extends SchemaStruct<typeof schema> {
  static readonly structName = 'LinkStruct';
  static readonly fromMap = io.fromMap;
  static readonly maybeFromMap = io.maybeFromMap;
  static readonly fromSerializableMap = io.fromSerializableMap;

  constructor(init: ValuesOf<typeof schema> = {}) {
    super(schema, init);
  }

  get structName(): string {
    return 'LinkStruct';
  }

  get name() {
    return this.read('name');
  }
  hasName(): boolean {
    return this.has('name');
  }

  get uri() {
    return this.read('uri');
  }
  hasUri(): boolean {
    return this.has('uri');
  }
}
