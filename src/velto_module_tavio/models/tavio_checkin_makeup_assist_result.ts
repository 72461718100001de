/*
 * Reads the answer to an assist into a record with read-only fields: fromJson picks the values by
 * key and the constructor supplies the defaults.
 */
import { JsonFields } from '../../platform/json_read';
import { type ModelInit } from './model_init';

/** POST makeup/share/assist: the inviter's count after this assist. */
export class TavioCheckinMakeupAssistResult {
  readonly receivedAssists: number | null;
  readonly targetAssists: number | null;
  readonly makeupCompleted: boolean;

  constructor(init: ModelInit<TavioCheckinMakeupAssistResult> = {}) {
    // Null means the count is unknown; `??` replaces only null and undefined, so a real count of 0
    // stays 0.
    this.receivedAssists = init.receivedAssists ?? null;
    this.targetAssists = init.targetAssists ?? null;
    this.makeupCompleted = init.makeupCompleted ?? false;
  }

  static fromJson(json: unknown): TavioCheckinMakeupAssistResult {
    const r = JsonFields.of(json, 'TavioCheckinMakeupAssistResult');
    return new TavioCheckinMakeupAssistResult({
      receivedAssists: r.int('receivedAssists'),
      targetAssists: r.int('targetAssists'),
      makeupCompleted: r.flag('makeupCompleted'),
    });
  }
}
