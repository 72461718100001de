import { TavioCheckinApi } from '../../api/tavio_checkin_api';
import { tavioCheckinResolveCheckedInToday } from '../../checkin/tavio_checkin_dates';
import { TavioCheckinStatus } from '../../models/tavio_checkin_status';
import { type TavioTaskCenterCheckinStatus } from '../../models/tavio_task_center_checkin_status';

/** One day of the task-center check-in calendar, as far as the card tab reads it. */
export interface TavioCardCheckinDay {
  readonly date: string | null;
  readonly signed: boolean;
  readonly isToday: boolean;
}

/** The task-center check-in status, as far as the card tab reads it. */
export interface TavioCardCheckinStatus {
  readonly checkedToday: boolean;
  readonly continuousDays: number;
  readonly rewardPoints: number;
  readonly rewardPointsToday: number | null;
  readonly cycleDay: number | null;
  readonly todayDate: string | null;
  readonly signedDates: readonly string[];
  readonly calendarDays: readonly TavioCardCheckinDay[];
}

/**
 * What the card tab needs of the daily check-in: today's status at the bound store (thrown
 * failures degrade the check-in bar) and whether that status counts as checked in today.
 */
export interface TavioCardCheckinClient<S extends TavioCardCheckinStatus = TavioCardCheckinStatus> {
  getStatus(): Promise<S>;
  resolveCheckedInToday(status: S): boolean;
}

/** The daily check-in's own client and its rule for today. */
export const tavioCardCheckinClient: TavioCardCheckinClient<TavioTaskCenterCheckinStatus> = {
  getStatus: () => TavioCheckinApi.getStatus(),
  resolveCheckedInToday: (status) => tavioCheckinResolveCheckedInToday(status, status.calendarDays),
};

/** The check-in bar's summary of a task-center status: the cycle day and today's reward win. */
export function tavioCardCheckinSummary<S extends TavioCardCheckinStatus>(
  status: S,
  client: TavioCardCheckinClient<S>,
): TavioCheckinStatus {
  return new TavioCheckinStatus({
    checkedToday: client.resolveCheckedInToday(status),
    continuousDays: status.cycleDay ?? status.continuousDays,
    rewardPoints: status.rewardPointsToday ?? status.rewardPoints,
  });
}
