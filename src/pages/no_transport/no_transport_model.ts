import { FFModel } from '../../ff/ff_model';

/** The empty-group panel keeps no state of its own. */
export class NoTransportModel extends FFModel {}
