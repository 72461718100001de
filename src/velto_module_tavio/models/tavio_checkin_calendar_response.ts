/*
 * Wraps the calendar's cells, building them through TavioCheckinCalendarDay.fromJson.
 */
import { JsonFields } from '../../platform/json_read';
import { type ModelInit } from './model_init';
import { TavioCheckinCalendarDay } from './tavio_checkin_calendar_day';

/** GET calendar: the month's cells. The answer's `month` is not kept. */
export class TavioCheckinCalendarResponse {
  readonly days: readonly TavioCheckinCalendarDay[];

  constructor(init: ModelInit<TavioCheckinCalendarResponse> = {}) {
    // Without a list this is an empty array, so callers can loop over the days without a null
    // check. Cells are neither sorted nor filled in here.
    this.days = init.days ?? [];
  }

  static fromJson(json: unknown): TavioCheckinCalendarResponse {
    const r = JsonFields.of(json, 'TavioCheckinCalendarResponse');
    return new TavioCheckinCalendarResponse({ days: r.objectList('days', TavioCheckinCalendarDay.fromJson) });
  }
}
