import { FFModel } from '../../ff/ff_model';

/** Holds nothing: the panel shows its line as given. */
export class ModalInfoLigneModel extends FFModel {}
