import { sparkTimeOfDayGreeting } from '../../ui/spark/format/spark_time_of_day_greeting';

/** The card tab's strong banner; for now only its greeting, which the me tab's hero shares. */
export const SparkHomeBannerStrong = {
  /** The greeting for the local time of day: before 12 "上午好", from 18 "晚上好", else "下午好". */
  greetingFor(time: Date): string {
    return sparkTimeOfDayGreeting(time);
  },
};
