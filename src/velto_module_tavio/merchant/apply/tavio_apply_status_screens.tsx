/*
 * Shows a merchant where a submitted application stands: one screen for waiting on the review and
 * one for a refusal. Both screens hand their texts and colour to the same body component and put
 * two buttons in the sticky bottom area. They hold no state and call no API; the application comes
 * in as a prop and each press goes out through a callback, so the parent decides what is shown
 * next.
 */
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { SparkCtaButton } from '../../ui/spark/basic/spark_cta_button';
import { SparkGhostButton } from '../../ui/spark/basic/spark_ghost_button';
import { SparkSoftBand } from '../../ui/spark/basic/spark_soft_band';
import { SparkSpace, SparkTokens, SparkType, sparkWithOpacity } from '../../ui/spark/basic/spark_tokens';
import { sparkUi } from '../../ui/spark/basic/spark_ui';
import { SparkDialogGlyph, type SparkDialogGlyphName } from '../../ui/spark/dialogs/spark_dialog_glyph';
import { SparkStickyCta } from '../../ui/spark/layout/spark_sticky_cta';
import { SparkSubPage } from '../../ui/spark/layout/spark_sub_page';
import { type TavioChannelApplication } from '../tavio_channel_application';

interface StatusBodyProps {
  pill: string;
  /**
   * One colour for the whole status: full strength for the pill text and the glyph, 15% opacity
   * behind the pill.
   */
  tone: string;
  glyph: SparkDialogGlyphName;
  headline: string;
  text: string;
  children: React.ReactNode;
}

function StatusBody({ pill, tone, glyph, headline, text, children }: StatusBodyProps) {
  return (
    <ScrollView contentContainerStyle={styles.body}>
      <View style={[styles.pill, { backgroundColor: sparkWithOpacity(tone, 0.15) }]}>
        <Text style={sparkUi({ size: SparkType.caption, weight: 700, color: tone })}>{pill}</Text>
      </View>
      <SparkDialogGlyph name={glyph} size={64} color={tone} />
      <Text style={sparkUi({ size: SparkType.display, weight: 700 })}>{headline}</Text>
      <Text style={[sparkUi({ size: SparkType.small, color: SparkTokens.body }), styles.centred]}>{text}</Text>
      <SparkSoftBand style={styles.band}>{children}</SparkSoftBand>
    </ScrollView>
  );
}

/**
 * Shared by both screens and built once at module load, since it depends on no prop.
 */
const captionStyle = sparkUi({ size: SparkType.caption, color: SparkTokens.muted });

export function TavioApplyPendingScreen({
  application,
  onRefresh,
  onExit,
}: {
  application: TavioChannelApplication;
  /**
   * Only signals the wish to refresh; a new status reaches the screen through a changed
   * application prop.
   */
  onRefresh: () => void;
  onExit: () => void;
}) {
  // A null storeName shows as a dash, but ?? lets an empty string through unchanged. The
  // submission line is left out entirely when submittedAt is null, so no label stands without a
  // time.
  return (
    <SparkSubPage
      title="入驻进度"
      onBack={onExit}
      bottom={
        <SparkStickyCta>
          <View style={styles.actions}>
            <SparkGhostButton label="刷新状态" onPress={onRefresh} />
            <SparkCtaButton label="返回我的" onPress={onExit} />
          </View>
        </SparkStickyCta>
      }
    >
      <StatusBody
        pill="审核中"
        tone={SparkTokens.warning}
        glyph="hourglass"
        headline="入驻申请已提交"
        text={'我们将在 1–3 个工作日内完成审核\n审核结果将通过短信和 App 通知您'}
      >
        <Text style={captionStyle}>申请门店</Text>
        <Text style={[sparkUi({ size: SparkType.bodyPlus, weight: 700 }), styles.gap]}>
          {application.storeName ?? '—'}
        </Text>
        {application.submittedAt !== null ? (
          <Text style={[captionStyle, styles.gap]}>{`提交时间：${application.submittedAt}`}</Text>
        ) : null}
      </StatusBody>
    </SparkSubPage>
  );
}

export function TavioApplyRejectedScreen({
  application,
  onResubmit,
  onExit,
}: {
  application: TavioChannelApplication;
  onResubmit: () => void;
  onExit: () => void;
}) {
  // The reason uses || rather than ??, so an empty string gets the general text just as null does;
  // a reason such as 门头照不清晰 is shown unchanged.
  return (
    <SparkSubPage
      title="入驻进度"
      onBack={onExit}
      bottom={
        <SparkStickyCta>
          <View style={styles.actions}>
            <SparkCtaButton label="修改资料重新提交" onPress={onResubmit} />
            <SparkGhostButton label="返回我的" onPress={onExit} />
          </View>
        </SparkStickyCta>
      }
    >
      <StatusBody
        pill="审核未通过"
        tone={SparkTokens.danger}
        glyph="warningAmber"
        headline="入驻申请被驳回"
        text="请根据以下原因修改资料后重新提交"
      >
        <Text style={captionStyle}>驳回原因</Text>
        <Text style={[sparkUi({ size: SparkType.body, color: SparkTokens.ink }), styles.gap]}>
          {application.rejectReason || '资料不完整或不符合入驻要求，请修改后重新提交'}
        </Text>
      </StatusBody>
    </SparkSubPage>
  );
}

/**
 * The body centres its children, which would shrink the band to its content; alignSelf stretch
 * gives it the full width back. paddingTop overrides the general padding on that one side.
 */
const styles = StyleSheet.create({
  body: { padding: SparkSpace.gutter, gap: SparkSpace.xxl, alignItems: 'center', paddingTop: SparkSpace.widest },
  pill: { borderRadius: SparkTokens.radiusPill, paddingHorizontal: 12, paddingVertical: 4 },
  centred: { textAlign: 'center', lineHeight: 20 },
  band: { alignSelf: 'stretch' },
  gap: { marginTop: SparkSpace.xxs },
  actions: { gap: SparkSpace.md },
});
