/** What every rewarded-ad bridge reports, in the order an ad can go through them. */
const VELTO_REWARDED_AD_EVENTS = [
  'loaded',
  'failedToLoad',
  'displayStart',
  'displayEnd',
  'failedToPlay',
  'rewardGranted',
  'clicked',
  'closed',
] as const;

export type VeltoRewardedAdEvent = (typeof VELTO_REWARDED_AD_EVENTS)[number];

/** A native event name of the same spelling, or null for names that are no rewarded event. */
export function veltoRewardedAdEventOf(name: unknown): VeltoRewardedAdEvent | null {
  return (VELTO_REWARDED_AD_EVENTS as readonly unknown[]).includes(name) ? (name as VeltoRewardedAdEvent) : null;
}

/** The event's text form, as log lines and lifecycle records write it. */
export function veltoRewardedAdEventText(event: VeltoRewardedAdEvent): string {
  return `VeltoRewardedAdEvent.${event}`;
}
