import { FFModel } from '../../ff/ff_model';

/** The about screen keeps no state. */
export class AboutPageModel extends FFModel {}
