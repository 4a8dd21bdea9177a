import { FFModel } from '../../ff/ff_model';

/** The branch screen shows the records it was given and keeps nothing of its own. */
export class BranchPageModel extends FFModel {}
