import { Kind, SchemaStruct, structIO, type ValuesOf } from '../util/schema_util';
import { LigneStruct } from './ligne_struct';

const schema = {
  instructionStart: Kind.text,
  line: Kind.struct(() => LigneStruct),
  instructionEnd: Kind.text,
};

const io = structIO(
  'RouteInstructionStruct',
  schema,
  (values) => new RouteInstructionStruct(values),
);

/** One leg of a journey: where it is boarded, the line, where it is left. */
export class RouteInstructionStruct extends SchemaStruct<typeof schema> {
  static readonly structName = 'RouteInstructionStruct';
  static readonly fromMap = io.fromMap;
  static readonly maybeFromMap = io.maybeFromMap;
  static readonly fromSerializableMap = io.fromSerializableMap;

  constructor(init: ValuesOf<typeof schema> = {}) {
    super(schema, init);
  }

  get structName(): string {
    return 'RouteInstructionStruct';
  }

  get instructionStart() {
    return this.read('instructionStart');
  }
  hasInstructionStart(): boolean {
    return this.has('instructionStart');
  }

  get line() {
    return this.read('line');
  }
  hasLine(): boolean {
    return this.has('line');
  }

  get instructionEnd() {
    return this.read('instructionEnd');
  }
  hasInstructionEnd(): boolean {
    return this.has('instructionEnd');
  }
}
