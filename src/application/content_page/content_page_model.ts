import { WebContentModel } from './web_content_model';

/** The content page keeps nothing of its own beyond the web view and its record's check. */
export class ContentPageModel extends WebContentModel {}
