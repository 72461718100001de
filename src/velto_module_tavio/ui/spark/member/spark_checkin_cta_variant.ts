/** The check-in button's variants in member order; a variant's index picks its label. */
export const SPARK_CHECKIN_CTA_VARIANTS = [
  'defaultAction',
  'done',
  'locked',
  'loading',
  'retryWait',
  'enroll',
  'failed',
  'makeupShare',
  'firstCheckin',
] as const;

export type SparkCheckinCtaVariant = (typeof SPARK_CHECKIN_CTA_VARIANTS)[number];
