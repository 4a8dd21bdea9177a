import { DataRequest, FFModel } from '../../ff/ff_model';

/**
 * The model of a screen that takes a record from its address: opened by the app it keeps
 * nothing; opened from an address it keeps the one check of its record against the
 * network's document (`published_content.ts`).
 */
export class PublishedRecordModel extends FFModel {
  private check: DataRequest<boolean> | undefined;

  get publication(): DataRequest<boolean> | undefined {
    return this.check;
  }

  /** The check, started with `start` the first time only. */
  ensurePublication(start: () => Promise<boolean>): DataRequest<boolean> {
    this.check ??= new DataRequest(start());
    return this.check;
  }
}
