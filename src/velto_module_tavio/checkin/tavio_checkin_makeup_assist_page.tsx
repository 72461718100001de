/*
 * Shows whose make-up a shared link belongs to and lets the visitor help with it. The token from
 * the page's parameters goes into a controller, an effect starts the first load, and the body is
 * then picked from the controller's loading, error and preview, in that order. Retry and the
 * assist button call back into the same controller, so the component keeps no state of its own.
 */
import { useEffect } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { usePageParams } from '../../platform/navigation';
import { reportUncaughtError } from '../../platform/uncaught';
import { usePageController } from '../../platform/use_page_controller';
import { SparkCtaButton } from '../ui/spark/basic/spark_cta_button';
import { SparkGlassCard } from '../ui/spark/basic/spark_glass_card';
import { SparkSpinner } from '../ui/spark/basic/spark_spinner';
import { SparkSpace, SparkTokens, SparkType } from '../ui/spark/basic/spark_tokens';
import { sparkUi } from '../ui/spark/basic/spark_ui';
import { showSparkSnack } from '../ui/spark/dialogs/show_spark_snack';
import { SparkSubPage } from '../ui/spark/layout/spark_sub_page';
import { SparkCheckinLoadError } from '../ui/spark/member/spark_checkin_load_error';
import { TavioCheckinMakeupAssistController } from './tavio_checkin_makeup_assist_controller';

/** "好友助力补签": a friend's shared make-up, and the assist. */
export function TavioCheckinMakeupAssistPage() {
  const { token } = usePageParams('TavioCheckinMakeupAssistPage');
  // A missing token becomes the empty string, which the controller answers with an error text and
  // no request.
  const page = usePageController(() => new TavioCheckinMakeupAssistController(token ?? '', showSparkSnack));
  const load = () => {
    page.load().catch((error: unknown) => reportUncaughtError(error, 'TavioCheckinMakeupAssistPage load'));
  };
  // load is a new function on every render, so the effect depends on page alone; listing load
  // would fetch again after each redraw. Its braces matter too: it returns nothing, and React
  // would take a returned value for a cleanup function.
  useEffect(load, [page]);
  // The controller already toasts a failed request, so this catch only reports what escapes that
  // handling.
  const assist = () => {
    page.assist().catch((error: unknown) => reportUncaughtError(error, 'TavioCheckinMakeupAssistPage assist'));
  };

  const preview = page.preview;
  let body;
  if (page.loading) {
    body = (
      <View style={styles.center}>
        <SparkSpinner size={36} strokeWidth={4} color={SparkTokens.brandPink} />
      </View>
    );
  } else if (page.error !== null) {
    body = (
      <View style={styles.content}>
        <SparkCheckinLoadError message={page.error} onRetry={load} />
      </View>
    );
  } else if (!preview) {
    body = (
      <View style={styles.center}>
        <Text style={sparkUi({ size: SparkType.body, color: SparkTokens.muted })}>链接无效</Text>
      </View>
    );
  } else {
    // A missing limit counts as 0, and 0 hides the daily line instead of showing a quota such as
    // 2/0.
    const dailyLimit = preview.assistDailyLimit ?? 0;
    // The first match wins: a make-up that is both completed and expired reads as completed, and a
    // blocked reason shows only when neither holds. With none of the three there is no outcome
    // line. The button does not follow this choice; it depends on canAssist alone.
    const outcome = preview.completed
      ? { text: '补签已完成', color: SparkTokens.brandPink }
      : preview.expired
        ? { text: '链接已过期', color: SparkTokens.muted }
        : preview.assistBlockedReason
          ? { text: preview.assistBlockedReason, color: SparkTokens.muted }
          : null;
    // A successful assist reloads the preview, so this card gives way to the spinner for a moment
    // and comes back with the new count.
    body = (
      <ScrollView contentContainerStyle={styles.content}>
        <SparkGlassCard>
          <View style={styles.lines}>
            <Text style={sparkUi({ size: SparkType.headline, weight: 700 })}>
              {`${preview.inviterNickname || '好友'} 需要你助力`}
            </Text>
            {preview.channelName ? (
              <Text style={sparkUi({ size: SparkType.small, weight: 600, color: SparkTokens.brandPink })}>
                {preview.channelName}
              </Text>
            ) : null}
            <Text style={sparkUi({ size: SparkType.small, color: SparkTokens.body })}>
              {`补签日期：${preview.makeupDate || '-'}`}
            </Text>
            <Text style={sparkUi({ size: SparkType.small, color: SparkTokens.body })}>
              {`助力进度 ${preview.receivedAssists ?? 0}/${preview.targetAssists ?? 0}`}
            </Text>
            {dailyLimit > 0 ? (
              <Text style={sparkUi({ size: SparkType.small, color: SparkTokens.body })}>
                {`今日已助力 ${preview.assistDailyUsed ?? 0}/${dailyLimit} 次`}
              </Text>
            ) : null}
            {outcome ? (
              <Text style={sparkUi({ size: SparkType.small, weight: 700, color: outcome.color })}>{outcome.text}</Text>
            ) : null}
          </View>
        </SparkGlassCard>
        {preview.canAssist ? (
          <SparkCtaButton label="帮 TA 助力" busy={page.assisting} onPress={assist} style={styles.button} />
        ) : null}
      </ScrollView>
    );
  }
  return <SparkSubPage title="好友助力补签">{body}</SparkSubPage>;
}

const styles = StyleSheet.create({
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  content: { paddingHorizontal: SparkSpace.gutter, paddingTop: SparkSpace.sm, paddingBottom: SparkSpace.widest },
  lines: { gap: SparkSpace.sm },
  button: { marginTop: SparkSpace.wider },
});
