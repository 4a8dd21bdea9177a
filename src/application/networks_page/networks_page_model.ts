import { FFModel } from '../../ff/ff_model';

/** The networks screen keeps nothing of its own: it reads the app state at each drawing. */
export class NetworksPageModel extends FFModel {}
