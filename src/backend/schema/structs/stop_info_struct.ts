import { Kind, SchemaStruct, structIO, type ValuesOf } from '../util/schema_util';

const schema = {
  name: Kind.text,
  refer: Kind.text,
  nearest: Kind.textList,
  nearestByName: Kind.textList,
  city: Kind.text,
  UIC: Kind.text,
};

const io = structIO('StopInfoStruct', schema, (values) => new StopInfoStruct(values));

/** One stop of a line, with the references of stops at the same place. */
export class StopInfoStruct extends SchemaStruct<typeof schema> {
  static readonly structName = 'StopInfoStruct';
  static readonly fromMap = io.fromMap;
  static readonly maybeFromMap = io.maybeFromMap;
  static readonly fromSerializableMap = io.fromSerializableMap;

  constructor(init: ValuesOf<typeof schema> = {}) {
    super(schema, init);
  }

  get structName(): string {
    return 'StopInfoStruct';
  }

  get name() {
    return this.read('name');
  }
  hasName(): boolean {
    return this.has('name');
  }

  get refer() {
    return this.read('refer');
  }
  hasRefer(): boolean {
    return this.has('refer');
  }

  get nearest() {
    return this.read('nearest');
  }
  hasNearest(): boolean {
    return this.has('nearest');
  }

  get nearestByName() {
    return this.read('nearestByName');
  }
  hasNearestByName(): boolean {
    return this.has('nearestByName');
  }

  get city() {
    return this.read('city');
  }
  hasCity(): boolean {
    return this.has('city');
  }

  get UIC() {
    return this.read('UIC');
  }
  hasUIC(): boolean {
    return this.has('UIC');
  }
}
