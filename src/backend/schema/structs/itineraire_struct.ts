import { Kind, SchemaStruct, structIO, type ValuesOf } from '../util/schema_util';
import { RouteInstructionStruct } from './route_instruction_struct';

const schema = {
  instructions: Kind.structList(() => RouteInstructionStruct),
};

const io = structIO('ItineraireStruct', schema, (values) => new ItineraireStruct(values));

/** One journey found by the route search: its legs in travel order. */
export class ItineraireStruct extends SchemaStruct<typeof schema> {
  static readonly structName = 'ItineraireStruct';
  static readonly fromMap = io.fromMap;
  static readonly maybeFromMap = io.maybeFromMap;
  static readonly fromSerializableMap = io.fromSerializableMap;

  constructor(init: ValuesOf<typeof schema> = {}) {
    super(schema, init);
  }

  get structName(): string {
    return 'ItineraireStruct';
  }

  get instructions() {
    return this.read('instructions');
  }
  hasInstructions(): boolean {
    return this.has('instructions');
  }
}
