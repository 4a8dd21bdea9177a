import { PublishedRecordModel } from '../../parts/published_record/published_record_model';

/**
 * The model of both web content screens. Opened by the app they keep nothing; opened from
 * an address they keep the one check of their record against the network's document.
 */
export class WebContentModel extends PublishedRecordModel {}
