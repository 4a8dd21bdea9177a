import { PublishedRecordModel } from '../../parts/published_record/published_record_model';

/**
 * The line screen shows the line it was given; opened from an address it keeps the check
 * of that line against the network's document.
 */
export class LinePageModel extends PublishedRecordModel {}
