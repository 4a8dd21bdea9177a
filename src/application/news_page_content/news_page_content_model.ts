import { PublishedRecordModel } from '../../parts/published_record/published_record_model';

/**
 * The news item screen shows the item it was given; opened from an address it keeps the
 * check of that item against the network's document.
 */
export class NewsPageContentModel extends PublishedRecordModel {}
