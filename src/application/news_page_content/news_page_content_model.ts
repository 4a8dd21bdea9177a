import { FFModel } from '../../ff/ff_model';

/** The news item screen keeps nothing of its own: everything comes from its parameter. */
export class NewsPageContentModel extends FFModel {}
