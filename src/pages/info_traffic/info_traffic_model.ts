import { PublishedRecordModel } from '../../parts/published_record/published_record_model';

/**
 * The screen shows its text as given; opened from an address it keeps the check of that
 * text against the network's notice.
 */
export class InfoTrafficModel extends PublishedRecordModel {}
