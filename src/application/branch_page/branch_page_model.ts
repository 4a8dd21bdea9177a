import { PublishedRecordModel } from '../../parts/published_record/published_record_model';

/**
 * The branch screen shows the records it was given; opened from an address it keeps the
 * check of them against the network's document.
 */
export class BranchPageModel extends PublishedRecordModel {}
