import { structIO, type ValuesOf } from '../util/schema_util';
import { ContentStruct, contentSchema } from './content_struct';

const schema = contentSchema();

const io = structIO('AppletStruct', schema, (values) => new AppletStruct(values));

/** A small web application of a network: `content` is its address. */
export class AppletStruct extends ContentStruct {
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
}
