export { initTakuSdkFromEnvironment } from '../../velto_module_taku/taku_from_environment';

/** Starts the ad platforms after consent. The platform start-up is not part of this build yet. */
export function ensureAdPlatformsScheduledAfterPrivacy(): void {}
