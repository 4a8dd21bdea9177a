import { DataRequest, FFModel } from '../../ff/ff_model';

/**
 * The model of both web content screens. Opened by a tap inside the app they keep nothing;
 * opened from an address they keep the one check of their record against the network's
 * document (`published_content.ts`).
 */
export class WebContentModel extends FFModel {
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
