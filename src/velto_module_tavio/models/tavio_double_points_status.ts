import { isJsonObject, type JsonObject, readBool, readInt, readTextForm } from '../../platform/json_read';

/** Today's three steps; a step is done only for JSON true. */
class TavioDoublePointsSteps {
  constructor(
    readonly signedToday = false,
    readonly recommendReadToday = false,
    readonly couponClaimedToday = false,
  ) {}

  /** Never fails: a value that is not an object leaves every step open. */
  static fromJson(json: unknown): TavioDoublePointsSteps {
    const o: JsonObject = isJsonObject(json) ? json : {};
    return new TavioDoublePointsSteps(
      readBool(o.signedToday),
      readBool(o.recommendReadToday),
      readBool(o.couponClaimedToday),
    );
  }
}

/**
 * Double points as the server decides them for today. Every field is read leniently and falls
 * back to its default, so no answer fails the read.
 */
export class TavioDoublePointsStatus {
  constructor(
    /** "NEED_STEPS", "ACTIVE", "OUTSIDE_WINDOW" or "UNBOUND"; any other text means NEED_STEPS. */
    readonly state = 'NEED_STEPS',
    readonly multiplier = 2,
    readonly windowStart = '07:00',
    readonly windowEnd = '21:00',
    readonly channelName: string | null = null,
    readonly steps = new TavioDoublePointsSteps(),
    readonly completedCount = 0,
    /** The server's sentence for the current state. */
    readonly hint: string | null = null,
  ) {}

  get isActive(): boolean {
    return this.state === 'ACTIVE';
  }
  get isOutsideWindow(): boolean {
    return this.state === 'OUTSIDE_WINDOW';
  }
  get isUnbound(): boolean {
    return this.state === 'UNBOUND';
  }

  static fromJson(json: unknown): TavioDoublePointsStatus {
    const o: JsonObject = isJsonObject(json) ? json : {};
    const own = (key: string) => (Object.prototype.hasOwnProperty.call(o, key) ? o[key] : undefined);
    return new TavioDoublePointsStatus(
      readTextForm(own('state')) ?? undefined,
      readInt(own('multiplier')) ?? undefined,
      readTextForm(own('windowStart')) ?? undefined,
      readTextForm(own('windowEnd')) ?? undefined,
      readTextForm(own('channelName')),
      TavioDoublePointsSteps.fromJson(own('steps')),
      readInt(own('completedCount')) ?? undefined,
      readTextForm(own('hint')),
    );
  }
}
