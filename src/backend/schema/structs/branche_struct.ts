import { Kind, SchemaStruct, structIO, type ValuesOf } from '../util/schema_util';

const schema = {
  nom: Kind.text,
  arrets: Kind.textList,
  headsign: Kind.text,
  remarks: Kind.text,
  oncoming: Kind.bool,
  from: Kind.text,
  to: Kind.text,
};

const io = structIO('BrancheStruct', schema, (values) => new BrancheStruct(values));

/** One service pattern of a line: its stops in travel order. */
export class BrancheStruct extends SchemaStruct<typeof schema> {
  static readonly structName = 'BrancheStruct';
  static readonly fromMap = io.fromMap;
  static readonly maybeFromMap = io.maybeFromMap;
  static readonly fromSerializableMap = io.fromSerializableMap;

  constructor(init: ValuesOf<typeof schema> = {}) {
    super(schema, init);
  }

  get structName(): string {
    return 'BrancheStruct';
  }

  get nom() {
    return this.read('nom');
  }
  hasNom(): boolean {
    return this.has('nom');
  }

  get arrets() {
    return this.read('arrets');
  }
  hasArrets(): boolean {
    return this.has('arrets');
  }

  get headsign() {
    return this.read('headsign');
  }
  hasHeadsign(): boolean {
    return this.has('headsign');
  }

  get remarks() {
    return this.read('remarks');
  }
  hasRemarks(): boolean {
    return this.has('remarks');
  }

  get oncoming() {
    return this.read('oncoming');
  }
  hasOncoming(): boolean {
    return this.has('oncoming');
  }

  get from() {
    return this.read('from');
  }
  hasFrom(): boolean {
    return this.has('from');
  }

  get to() {
    return this.read('to');
  }
  hasTo(): boolean {
    return this.has('to');
  }
}
