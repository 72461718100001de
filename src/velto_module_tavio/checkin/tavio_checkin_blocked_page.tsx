/*
 * Draws the locked check-in screen for a member without a bound store: a lock, a button to the
 * bind page and an empty seven-day preview. The button pushes the bind page and waits for its
 * answer; only true closes this page, and a failure goes to the uncaught-error report. A ref holds
 * off further taps until that wait ends.
 */
import { useRef } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { closePage, usePageKey } from '../../platform/navigation';
import { pushPageIfRegistered } from '../../platform/push_page_if_registered';
import { reportUncaughtError } from '../../platform/uncaught';
import { useMountedRef } from '../../platform/use_mounted_ref';
import { SparkCtaButton } from '../ui/spark/basic/spark_cta_button';
import { SparkIcon } from '../ui/spark/basic/spark_icon';
import { SparkSpace, SparkTokens, SparkType } from '../ui/spark/basic/spark_tokens';
import { sparkUi } from '../ui/spark/basic/spark_ui';
import { SparkSubPage } from '../ui/spark/layout/spark_sub_page';
import { SparkCheckinCycleProgressBar } from '../ui/spark/member/spark_checkin_cycle_progress_bar';
import { SparkCheckinGrandPrizeCard } from '../ui/spark/member/spark_checkin_grand_prize_card';

/** What a member without a bound store sees in place of the check-in page, with the way to bind. */
export function TavioCheckinBlockedPage() {
  const pageKey = usePageKey();
  // The answer can come long after the tap, when this page may already be gone and there is
  // nothing left to close.
  const isMounted = useMountedRef();
  // A ref and not state: a second tap before the next render must see the change, and nothing
  // drawn depends on it.
  const binding = useRef(false);
  const bind = () => {
    if (binding.current) return;
    binding.current = true;
    pushPageIfRegistered('TavioBindPage', { startManual: false, startScan: false })
      .then((bound) => {
        // The bind page closed itself; this page goes too, by its own key, whatever lies above it.
        if (bound === true && isMounted()) closePage(pageKey);
      })
      .catch((error: unknown) => reportUncaughtError(error, 'TavioCheckinBlockedPage bind'))
      .finally(() => {
        // Runs after a bind, a plain return and a failure alike, so a member who left without
        // binding can tap again.
        binding.current = false;
      });
  };
  // The preview is fixed and loads nothing: day 0 of 7 at 0 percent, with the prize text saying
  // that it shows after binding.
  return (
    <SparkSubPage title="每日打卡">
      <ScrollView contentContainerStyle={styles.content}>
        <View style={styles.lock}>
          <SparkIcon name="lock" size={64} color={SparkTokens.muted} />
        </View>
        <Text style={[sparkUi({ size: SparkType.headlinePlus, weight: 800 }), styles.centred]}>打卡计划未解锁</Text>
        <Text style={[sparkUi({ size: SparkType.body, color: SparkTokens.body, height: 1.6 }), styles.centred]}>
          {'绑定本店会员后，即可参与打卡计划\n每日看视频打卡，攒积分换好物'}
        </Text>
        <SparkCtaButton label="去绑定会员" onPress={bind} style={styles.button} />
        <SparkCheckinCycleProgressBar
          cycleDay={0}
          totalDays={7}
          progressPercent={0}
          complete={false}
          hint=""
          tenureMode={false}
        />
        <SparkCheckinGrandPrizeCard title="7 天全勤大礼包" reward="绑定后可见" complete={false} showProofIcon={false} />
      </ScrollView>
    </SparkSubPage>
  );
}

const styles = StyleSheet.create({
  content: {
    paddingHorizontal: SparkSpace.gutter,
    paddingTop: SparkSpace.wider,
    paddingBottom: SparkSpace.widest,
    gap: SparkSpace.xl,
  },
  lock: { alignItems: 'center' },
  centred: { textAlign: 'center' },
  button: { marginVertical: SparkSpace.sm },
});
