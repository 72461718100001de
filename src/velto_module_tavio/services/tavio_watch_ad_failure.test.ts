/*
 * Checks what follows an ad that failed before playing, with the snack, the error report and the
 * cooldown pull all replaced by spies. Only the snack depends on the page being mounted; the
 * report and the pull happen in both cases.
 */
import { TavioAdCooldownStore } from '../../velto_ads/tavio_ad_cooldown_store';
import { VeltoClientErrorReporter } from '../../velto_network/velto_client_error_reporter';
import * as snack from '../ui/spark/dialogs/show_spark_snack';
import { handleTavioWatchAdLoadOrBidFailed } from './tavio_watch_ad_failure';

describe('handleTavioWatchAdLoadOrBidFailed', () => {
  afterEach(() => jest.restoreAllMocks());

  it.each([
    [true, ' 广告位未配置 ', '广告位未配置', 1],
    [false, null, '暂时无法观看广告，请稍后再试', 0],
  ])(
    'on a page mounted=%p shows the snack only then, and always reports and pulls',
    async (mounted, user, text, snacks) => {
      const shown = jest.spyOn(snack, 'showSparkSnack').mockImplementation(() => undefined);
      const report = jest.spyOn(VeltoClientErrorReporter.instance, 'report').mockImplementation(() => undefined);
      const pull = jest.spyOn(TavioAdCooldownStore.instance, 'pull').mockResolvedValue(null);
      // No diagnostic message or error type is given, so the report falls back to the member's
      // text and the default event name. The padded message is trimmed; null becomes the fixed
      // text.
      await handleTavioWatchAdLoadOrBidFailed({
        taskType: 'WATCH_AD',
        isMounted: () => mounted,
        scene: 'tasks',
        userMessage: user,
      });
      expect(shown).toHaveBeenCalledTimes(snacks);
      if (snacks) expect(shown).toHaveBeenCalledWith(text);
      expect(report).toHaveBeenCalledWith('ad_pre_play_failed', {
        scene: 'tasks',
        taskType: 'WATCH_AD',
        errorMessage: text,
        blocking: true,
      });
      expect(pull).toHaveBeenCalledTimes(1);
    },
  );
});
