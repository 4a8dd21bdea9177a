import { Kind, SchemaStruct, structIO, type ValuesOf } from '../util/schema_util';

const schema = {
  id: Kind.text,
  name: Kind.text,
};

const io = structIO('MunicipalityStruct', schema, (values) => new MunicipalityStruct(values));

/** A town served by a line. */
export class MunicipalityStruct extends SchemaStruct<typeof schema> {
  static readonly structName = 'MunicipalityStruct';
  static readonly fromMap = io.fromMap;
  static readonly maybeFromMap = io.maybeFromMap;
  static readonly fromSerializableMap = io.fromSerializableMap;

  constructor(init: ValuesOf<typeof schema> = {}) {
    super(schema, init);
  }

  get structName(): string {
    return 'MunicipalityStruct';
  }

  get id() {
    return this.read('id');
  }
  hasId(): boolean {
    return this.has('id');
  }

  get name() {
    return this.read('name');
  }
  hasName(): boolean {
    return this.has('name');
  }
}
