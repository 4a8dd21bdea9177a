import { LineState } from '../enums/enums';
import { Kind, SchemaStruct, structIO, type ValuesOf } from '../util/schema_util';
import { BrancheStruct } from './branche_struct';
import { LinkStruct } from './link_struct';
import { MunicipalityStruct } from './municipality_struct';
import { StopInfoStruct } from './stop_info_struct';

const schema = {
  id: Kind.text,
  number: Kind.text,
  type: Kind.text,
  color: Kind.color,
  branches: Kind.structList(() => BrancheStruct),
  schemaMap: Kind.text,
  links: Kind.structList(() => LinkStruct),
  stopsInfo: Kind.structList(() => StopInfoStruct),
  etat: Kind.enumeration(LineState),
  additionalinfo: Kind.text,
  municipalities: Kind.structList(() => MunicipalityStruct),
  shortDescription: Kind.text,
};

const io = structIO('LigneStruct', schema, (values) => new LigneStruct(values));

/** One line of a network. */
export class LigneStruct extends SchemaStruct<typeof schema> {
  static readonly structName = 'LigneStruct';
  static readonly fromMap = io.fromMap;
  static readonly maybeFromMap = io.maybeFromMap;
  static readonly fromSerializableMap = io.fromSerializableMap;

  constructor(init: ValuesOf<typeof schema> = {}) {
    super(schema, init);
  }

  get structName(): string {
    return 'LigneStruct';
  }

  get id() {
    return this.read('id');
  }
  hasId(): boolean {
    return this.has('id');
  }

  get number() {
    return this.read('number');
  }
  hasNumber(): boolean {
    return this.has('number');
  }

  get type() {
    return this.read('type');
  }
  hasType(): boolean {
    return this.has('type');
  }

  get color(): number | undefined {
    return this.values.color;
  }
  hasColor(): boolean {
    return this.has('color');
  }

  get branches() {
    return this.read('branches');
  }
  hasBranches(): boolean {
    return this.has('branches');
  }

  get schemaMap() {
    return this.read('schemaMap');
  }
  hasSchemaMap(): boolean {
    return this.has('schemaMap');
  }

  get links() {
    return this.read('links');
  }
  hasLinks(): boolean {
    return this.has('links');
  }

  get stopsInfo() {
    return this.read('stopsInfo');
  }
  hasStopsInfo(): boolean {
    return this.has('stopsInfo');
  }

  get etat() {
    return this.read('etat');
  }
  hasEtat(): boolean {
    return this.has('etat');
  }

  get additionalinfo() {
    return this.read('additionalinfo');
  }
  hasAdditionalinfo(): boolean {
    return this.has('additionalinfo');
  }

  get municipalities() {
    return this.read('municipalities');
  }
  hasMunicipalities(): boolean {
    return this.has('municipalities');
  }

  get shortDescription() {
    return this.read('shortDescription');
  }
  hasShortDescription(): boolean {
    return this.has('shortDescription');
  }
}
