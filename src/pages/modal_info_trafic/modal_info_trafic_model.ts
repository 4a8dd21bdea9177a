import { FFModel } from '../../ff/ff_model';

/** The panel shows its message as given and keeps nothing of its own. */
export class ModalInfoTraficModel extends FFModel {}
