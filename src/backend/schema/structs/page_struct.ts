import { structIO, type ValuesOf } from '../util/schema_util';
import { ContentStruct, contentSchema } from './content_struct';

const schema = contentSchema();

const io = structIO('PageStruct', schema, (values) => new PageStruct(values));

/** An information page of a network: `content` is an HTML fragment. */
export class PageStruct extends ContentStruct {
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
}
