import { WebContentModel } from '../content_page/web_content_model';

/** The applet page keeps nothing of its own beyond the web view and its record's check. */
export class AppletPageModel extends WebContentModel {}
