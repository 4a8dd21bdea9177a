import { FFModel } from '../../ff/ff_model';

/** The screen shows its text as given and keeps nothing of its own. */
export class InfoTrafficModel extends FFModel {}
