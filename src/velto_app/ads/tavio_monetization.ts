import { debugLog } from '../../platform/debug_log';

/**
 * The rewarded-ad set-up of the module. Rewarded ads are not part of this build yet: the
 * module's ad hooks stay empty, so every ad entry answers its "not available" path.
 */
export const TavioMonetization = {
  configureModule(): void {
    debugLog('[TavioMonetization] rewarded ads are not available in this build');
  },
};
