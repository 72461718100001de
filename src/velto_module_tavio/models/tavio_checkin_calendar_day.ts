/*
 * Reads one calendar cell from JSON, with its date as text and its state as separate flags;
 * missing flags become false and a missing date becomes an empty string.
 */
import { JsonFields } from '../../platform/json_read';
import { type ModelInit } from './model_init';

/** One cell of the check-in calendar. The server's per-cell `rewardPoints` is not read. */
export class TavioCheckinCalendarDay {
  /**
   * Not parsed into a Date, so no time zone can shift the day.
   */
  readonly date: string;
  readonly inCycle: boolean;
  readonly signed: boolean;
  /**
   * Stored as sent and not derived from signed: a cell with both false is valid, and nothing here
   * stops both being true.
   */
  readonly missed: boolean;
  readonly isToday: boolean;
  readonly isMilestone: boolean;
  readonly canMakeup: boolean;

  constructor(init: ModelInit<TavioCheckinCalendarDay> = {}) {
    this.date = init.date ?? '';
    this.inCycle = init.inCycle ?? false;
    this.signed = init.signed ?? false;
    this.missed = init.missed ?? false;
    this.isToday = init.isToday ?? false;
    this.isMilestone = init.isMilestone ?? false;
    this.canMakeup = init.canMakeup ?? false;
  }

  static fromJson(json: unknown): TavioCheckinCalendarDay {
    const r = JsonFields.of(json, 'TavioCheckinCalendarDay');
    return new TavioCheckinCalendarDay({
      date: r.textForm('date'),
      inCycle: r.flag('inCycle'),
      signed: r.flag('signed'),
      missed: r.flag('missed'),
      isToday: r.flag('isToday'),
      isMilestone: r.flag('isMilestone'),
      canMakeup: r.flag('canMakeup'),
    });
  }
}
