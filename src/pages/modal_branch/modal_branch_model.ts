import { FFModel } from '../../ff/ff_model';

/** Holds nothing: the panel shows its records as given. */
export class ModalBranchModel extends FFModel {}
