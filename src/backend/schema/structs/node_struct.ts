import { Kind, SchemaStruct, structIO, type ValuesOf } from '../util/schema_util';
import { LigneStruct } from './ligne_struct';

const schema = {
  id: Kind.text,
  name: Kind.text,
  lines: Kind.structList(() => LigneStruct),
};

const io = structIO('NodeStruct', schema, (values) => new NodeStruct(values));

/** One transport mode of a network, grouping its lines. */
export class NodeStruct extends SchemaStruct<typeof schema> {
  static readonly structName = 'NodeStruct';
  static readonly fromMap = io.fromMap;
  static readonly maybeFromMap = io.maybeFromMap;
  static readonly fromSerializableMap = io.fromSerializableMap;

  constructor(init: ValuesOf<typeof schema> = {}) {
    super(schema, init);
  }

  get structName(): string {
    return 'NodeStruct';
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

  get lines() {
    return this.read('lines');
  }
  hasLines(): boolean {
    return this.has('lines');
  }
}
