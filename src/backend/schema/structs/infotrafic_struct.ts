import { Kind, SchemaStruct, structIO, type ValuesOf } from '../util/schema_util';

const schema = {
  showModule: Kind.bool,
  headline: Kind.text,
  message: Kind.text,
};

const io = structIO('InfotraficStruct', schema, (values) => new InfotraficStruct(values));

/** The traffic notice of a whole network; `message` is Markdown. */
export class InfotraficStruct extends SchemaStruct<typeof schema> {
  static readonly structName = 'InfotraficStruct';
  static readonly fromMap = io.fromMap;
  static readonly maybeFromMap = io.maybeFromMap;
  static readonly fromSerializableMap = io.fromSerializableMap;

  constructor(init: ValuesOf<typeof schema> = {}) {
    super(schema, init);
  }

  get structName(): string {
    return 'InfotraficStruct';
  }

  get showModule() {
    return this.read('showModule');
  }
  hasShowModule(): boolean {
    return this.has('showModule');
  }

  get headline() {
    return this.read('headline');
  }
  hasHeadline(): boolean {
    return this.has('headline');
  }

  get message() {
    return this.read('message');
  }
  hasMessage(): boolean {
    return this.has('message');
  }
}
