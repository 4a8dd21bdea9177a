import { FFModel } from '../../ff/ff_model';

/** The line screen shows the line it was given and keeps nothing of its own. */
export class LinePageModel extends FFModel {}
