import { FFModel } from '../../ff/ff_model';

/** The branch without stops keeps no state of its own. */
export class NoStopsModel extends FFModel {}
