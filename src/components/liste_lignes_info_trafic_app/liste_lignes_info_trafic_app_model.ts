import { FFModel } from '../../ff/ff_model';

/** The tiles of a group keep no state of their own beyond the sheet they open. */
export class ListeLignesInfoTraficAppModel extends FFModel {}
