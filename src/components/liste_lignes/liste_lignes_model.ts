import { FFModel } from '../../ff/ff_model';

/** The line list keeps no state of its own beyond what its component draws. */
export class ListeLignesModel extends FFModel {}
