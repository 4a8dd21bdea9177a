import { FFModel } from '../../ff/ff_model';

/** The content page keeps nothing of its own beyond the web view. */
export class ContentPageModel extends FFModel {}
