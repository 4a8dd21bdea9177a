import { LineState } from '../enums/enums';
import { Kind } from '../util/field_kinds';
import { defineStruct } from '../util/schema_struct';
import { BrancheStruct } from './branche_struct';
import { LinkStruct } from './link_struct';
import { MunicipalityStruct } from './municipality_struct';
import { StopInfoStruct } from './stop_info_struct';

/** One line of a network. */
export const LigneStruct = defineStruct('LigneStruct', {
  id: Kind.text,
  number: Kind.text,
  type: Kind.text,
  /** Absent when the document has none (screens then draw the theme's primary colour). */
  color: Kind.color,
  branches: Kind.structList(() => BrancheStruct),
  schemaMap: Kind.text,
  links: Kind.structList(() => LinkStruct),
  stopsInfo: Kind.structList(() => StopInfoStruct),
  etat: Kind.enumeration(LineState),
  additionalinfo: Kind.text,
  municipalities: Kind.structList(() => MunicipalityStruct),
  shortDescription: Kind.text,
});
export type LigneStruct = InstanceType<typeof LigneStruct>;
