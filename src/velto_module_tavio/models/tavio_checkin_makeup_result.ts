/*
 * Reads the answer to a makeup request into a record with read-only fields. fromJson gathers the
 * values and the constructor fills the gaps, so a record built without arguments reads as not
 * completed, with no reward, mode or share texts.
 */
import { JsonFields } from '../../platform/json_read';
import { type ModelInit } from './model_init';

/** POST makeup: done at once, or the way to finish it ("SHARE" with its link, else videos). */
export class TavioCheckinMakeupResult {
  readonly makeupCompleted: boolean;
  readonly rewardPoints: number | null;
  /**
   * Not checked against the known modes, so a caller must be ready for null and for other text.
   */
  readonly makeupMode: string | null;
  readonly makeupShareUrl: string | null;
  readonly makeupShareTitle: string | null;
  readonly makeupShareDesc: string | null;

  constructor(init: ModelInit<TavioCheckinMakeupResult> = {}) {
    // A missing flag counts as not completed.
    this.makeupCompleted = init.makeupCompleted ?? false;
    this.rewardPoints = init.rewardPoints ?? null;
    this.makeupMode = init.makeupMode ?? null;
    this.makeupShareUrl = init.makeupShareUrl ?? null;
    this.makeupShareTitle = init.makeupShareTitle ?? null;
    this.makeupShareDesc = init.makeupShareDesc ?? null;
  }

  static fromJson(json: unknown): TavioCheckinMakeupResult {
    const r = JsonFields.of(json, 'TavioCheckinMakeupResult');
    return new TavioCheckinMakeupResult({
      makeupCompleted: r.flag('makeupCompleted'),
      rewardPoints: r.int('rewardPoints'),
      makeupMode: r.textForm('makeupMode'),
      makeupShareUrl: r.textForm('makeupShareUrl'),
      makeupShareTitle: r.textForm('makeupShareTitle'),
      makeupShareDesc: r.textForm('makeupShareDesc'),
    });
  }
}
