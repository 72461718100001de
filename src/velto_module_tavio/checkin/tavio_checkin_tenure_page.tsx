import { memo, useEffect } from 'react';
import { FlatList, RefreshControl, StyleSheet, Text, View } from 'react-native';

import { usePageParams } from '../../platform/navigation';
import { reportUncaughtError } from '../../platform/uncaught';
import { useMountedRef } from '../../platform/use_mounted_ref';
import { usePageController } from '../../platform/use_page_controller';
import { openTavioAppExtPage } from '../app_ext/open_tavio_app_ext_page';
import { type TavioCheckinTenureMilestone } from '../models/tavio_checkin_tenure_milestone';
import { SparkCtaButton } from '../ui/spark/basic/spark_cta_button';
import { SparkGhostButton } from '../ui/spark/basic/spark_ghost_button';
import { SparkGlassCard } from '../ui/spark/basic/spark_glass_card';
import { SparkSpinner } from '../ui/spark/basic/spark_spinner';
import { SparkSpace, SparkTokens, SparkType, sparkWithOpacity } from '../ui/spark/basic/spark_tokens';
import { sparkUi } from '../ui/spark/basic/spark_ui';
import { showSparkSnack } from '../ui/spark/dialogs/show_spark_snack';
import { SparkSubPage } from '../ui/spark/layout/spark_sub_page';
import { showTavioCheckinClaimSheet } from './show_tavio_checkin_claim_sheet';
import { TavioCheckinTenureController, tavioCheckinTenureDetailFromParams } from './tavio_checkin_tenure_controller';
import { type TavioCheckinTenureTone, tavioCheckinTenureStep } from './tavio_checkin_tenure_step';

const INVITE_PATH = 'tasks/1008003/invite';
const FOOTNOTE =
  '每到达关卡日需完成对应邀新任务方可继续累计打卡天数；礼品数量有限，达标后按提交顺序发放。邀请须为真实邻居绑定本店会员。终极大奖经人工审核，非打卡必得。';

const TONES: Record<TavioCheckinTenureTone, { fill: string; text: string }> = {
  neutral: { fill: SparkTokens.inkHairline, text: SparkTokens.muted },
  red: { fill: sparkWithOpacity(SparkTokens.danger, 0.1), text: SparkTokens.danger },
  green: { fill: sparkWithOpacity(SparkTokens.success, 0.12), text: SparkTokens.success },
};

/** "打卡成就": the cumulative check-in, its milestones and the claim of their rewards. */
export function TavioCheckinTenurePage() {
  const params = usePageParams('TavioCheckinTenurePage');
  const isMounted = useMountedRef();
  const page = usePageController(
    () => new TavioCheckinTenureController(tavioCheckinTenureDetailFromParams(params?.initialDetail), showSparkSnack),
  );
  const load = () => {
    page.load().catch((error: unknown) => reportUncaughtError(error, 'TavioCheckinTenurePage load'));
  };
  useEffect(load, [page]);

  const invite = () => {
    void openTavioAppExtPage(INVITE_PATH, '邀请邻居', { isMounted }).then(() => {
      if (isMounted()) load();
    });
  };
  const claim = (milestone: TavioCheckinTenureMilestone) => {
    void showTavioCheckinClaimSheet(milestone.rewardTitle ?? milestone.title)
      .then((form) => (form !== null && isMounted() ? page.claim(milestone, form) : undefined))
      .catch((error: unknown) => reportUncaughtError(error, 'TavioCheckinTenurePage claim'));
  };

  const detail = page.detail;
  const effectiveDays = detail?.tenureEffectiveDays ?? 0;
  let body;
  if (page.loading && !detail) {
    body = (
      <View style={styles.center}>
        <SparkSpinner size={36} strokeWidth={4} color={SparkTokens.brandPink} />
      </View>
    );
  } else if (page.error !== null && !detail) {
    body = (
      <View style={[styles.center, styles.errorGap]}>
        <Text style={[sparkUi({ size: SparkType.body, color: SparkTokens.body }), styles.centred]}>{page.error}</Text>
        <SparkGhostButton label="重试" onPress={load} />
      </View>
    );
  } else {
    body = (
      <FlatList
        data={detail?.milestones ?? []}
        keyExtractor={(m, index) => m.milestoneKey || `${m.tenureDays}-${index}`}
        renderItem={({ item }) => (
          <StepCard milestone={item} effectiveDays={effectiveDays} onClaim={claim} onInvite={invite} />
        )}
        refreshControl={<RefreshControl refreshing={false} onRefresh={load} tintColor={SparkTokens.brandPink} />}
        contentContainerStyle={styles.content}
        ListHeaderComponent={
          <View style={styles.header}>
            <View style={styles.totalRow}>
              <Text style={[sparkUi({ size: SparkType.body, weight: 600 }), styles.flex]} numberOfLines={1}>
                {params?.channelName || '本店'}
              </Text>
              <Text style={sparkUi({ size: SparkType.body, weight: 800, color: SparkTokens.brandPink })}>
                {`累计有效打卡 ${effectiveDays} / ${detail?.tenureTargetDays ?? 365} 天`}
              </Text>
            </View>
            {detail?.tenureGateBlocked ? <GateBanner blockedAt={detail.tenureGateBlockedAt} onInvite={invite} /> : null}
            <View style={styles.headingRow}>
              <Text style={sparkUi({ size: SparkType.titlePlus, weight: 800 })}>365 天成就闯关</Text>
              <Text style={sparkUi({ size: SparkType.caption, color: SparkTokens.muted })}>过关才能继续累计</Text>
            </View>
          </View>
        }
        ListEmptyComponent={
          <Text style={[sparkUi({ size: SparkType.small, color: SparkTokens.muted }), styles.centred, styles.empty]}>
            暂未配置长周期成就
          </Text>
        }
        ListFooterComponent={
          <Text style={[sparkUi({ size: SparkType.micro, color: SparkTokens.muted, height: 1.5 }), styles.footnote]}>
            {FOOTNOTE}
          </Text>
        }
      />
    );
  }
  return (
    <SparkSubPage title="打卡成就">
      {body}
      {page.claiming ? (
        <View style={styles.dim} testID="tavio-checkin-claiming">
          <SparkSpinner size={36} strokeWidth={4} color={SparkTokens.white} />
        </View>
      ) : null}
    </SparkSubPage>
  );
}

function GateBanner({ blockedAt, onInvite }: { blockedAt: string | null; onInvite: () => void }) {
  return (
    <View style={styles.gate}>
      <Text style={sparkUi({ size: SparkType.body, weight: 700, color: SparkTokens.danger })}>累计天数已暂停</Text>
      <Text style={sparkUi({ size: SparkType.small, color: SparkTokens.body })}>
        {`您已在第 ${blockedAt ?? '?'} 天关卡达标，需完成邀新任务才能继续累计打卡天数。`}
      </Text>
      <SparkCtaButton label="去邀请邻居过关" onPress={onInvite} />
    </View>
  );
}

const StepCard = memo(function StepCard({
  milestone: m,
  effectiveDays,
  onClaim,
  onInvite,
}: {
  milestone: TavioCheckinTenureMilestone;
  effectiveDays: number;
  onClaim: (milestone: TavioCheckinTenureMilestone) => void;
  onInvite: () => void;
}) {
  const step = tavioCheckinTenureStep(m, effectiveDays);
  return (
    <SparkGlassCard style={[styles.card, { opacity: step.opacity }]}>
      <View style={styles.cardRow}>
        <Text style={styles.emoji}>{step.emoji}</Text>
        <View style={styles.flex}>
          <View style={styles.titleRow}>
            <Text style={[sparkUi({ size: SparkType.bodyPlus, weight: 700 }), styles.shrink]}>
              {`${m.title}（${m.tenureDays} 天）`}
            </Text>
            {m.grandPrize ? (
              <View style={styles.grandPill}>
                <Text style={sparkUi({ size: SparkType.micro, weight: 700, color: SparkTokens.white })}>终极大奖</Text>
              </View>
            ) : null}
          </View>
          {m.rewardTitle ? <Text style={sparkUi({ size: SparkType.small })}>{m.rewardTitle}</Text> : null}
          {m.rewardSubtitle ? (
            <Text style={sparkUi({ size: SparkType.tiny, color: SparkTokens.muted })}>{m.rewardSubtitle}</Text>
          ) : null}
        </View>
        {step.tag ? (
          <View style={[styles.tag, { backgroundColor: TONES[step.tag.tone].fill }]}>
            <Text style={sparkUi({ size: SparkType.tiny, weight: 700, color: TONES[step.tag.tone].text })}>
              {step.tag.text}
            </Text>
          </View>
        ) : null}
      </View>
      <Bar label="打卡天数" value={step.dayLabel} progress={step.dayProgress} color={SparkTokens.brandPink} />
      {step.inviteLabel !== null ? (
        <Bar
          label="邀请邻居绑定"
          value={step.inviteLabel}
          progress={step.inviteProgress}
          color={SparkTokens.confettiSky}
        />
      ) : null}
      {step.action === 'claim' ? (
        <SparkCtaButton label="填写地址领取" onPress={() => onClaim(m)} style={styles.action} />
      ) : step.action === 'passGate' ? (
        <SparkGhostButton label="邀新过关 · 继续累计" onPress={onInvite} style={styles.action} />
      ) : step.action === 'invite' ? (
        <SparkGhostButton label="去邀请邻居" onPress={onInvite} style={styles.action} />
      ) : null}
    </SparkGlassCard>
  );
});

function Bar({ label, value, progress, color }: { label: string; value: string; progress: number; color: string }) {
  return (
    <View style={styles.bar}>
      <View style={styles.barLabels}>
        <Text style={sparkUi({ size: SparkType.tiny, color: SparkTokens.muted })}>{label}</Text>
        <Text style={sparkUi({ size: SparkType.tiny, weight: 600, color: SparkTokens.body })}>{value}</Text>
      </View>
      <View style={styles.track}>
        <View style={[styles.fill, { width: `${progress * 100}%`, backgroundColor: color }]} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: SparkSpace.gutter },
  errorGap: { gap: SparkSpace.lg },
  centred: { textAlign: 'center' },
  content: { paddingHorizontal: SparkSpace.gutter, paddingTop: SparkSpace.sm, paddingBottom: SparkSpace.widest },
  header: { gap: SparkSpace.lg, marginBottom: SparkSpace.lg },
  totalRow: { flexDirection: 'row', alignItems: 'center', gap: SparkSpace.sm },
  flex: { flex: 1 },
  shrink: { flexShrink: 1 },
  headingRow: { flexDirection: 'row', alignItems: 'baseline', justifyContent: 'space-between' },
  gate: {
    gap: SparkSpace.sm,
    padding: SparkSpace.xl,
    borderRadius: SparkTokens.radiusButton,
    backgroundColor: sparkWithOpacity(SparkTokens.danger, 0.08),
    borderWidth: 1,
    borderColor: sparkWithOpacity(SparkTokens.danger, 0.25),
  },
  empty: { marginVertical: SparkSpace.wider },
  footnote: { marginTop: SparkSpace.lg },
  card: { marginBottom: SparkSpace.lg },
  cardRow: { flexDirection: 'row', alignItems: 'flex-start', gap: SparkSpace.md },
  emoji: { fontSize: SparkType.displayPlus },
  titleRow: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', gap: SparkSpace.xs },
  grandPill: {
    paddingHorizontal: SparkSpace.xs,
    paddingVertical: 1,
    borderRadius: SparkTokens.radiusPill,
    backgroundColor: SparkTokens.brandPink,
  },
  tag: { paddingHorizontal: SparkSpace.sm, paddingVertical: SparkSpace.hair, borderRadius: SparkTokens.radiusPill },
  bar: { marginTop: SparkSpace.md, gap: SparkSpace.xxs },
  barLabels: { flexDirection: 'row', justifyContent: 'space-between' },
  track: {
    height: 6,
    borderRadius: SparkTokens.radiusPill,
    backgroundColor: SparkTokens.inkHairline,
    overflow: 'hidden',
  },
  fill: { height: 6, borderRadius: SparkTokens.radiusPill },
  action: { marginTop: SparkSpace.lg },
  // Takes every tap while a claim is on its way, so only one is ever sent.
  dim: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: sparkWithOpacity(SparkTokens.black, 0.35),
  },
});
