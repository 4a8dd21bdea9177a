import { FFModel } from '../../ff/ff_model';

/** The applet page keeps nothing of its own beyond the web view. */
export class AppletPageModel extends FFModel {}
