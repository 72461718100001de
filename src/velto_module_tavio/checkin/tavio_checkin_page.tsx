/*
 * Draws the daily check-in from a controller that owns the status, the calendar, the ad wait and
 * the check-in flow. Opening the page starts the controller's init; if that or a retry finds no
 * bound store, the blocked page takes this one's place. Otherwise the body is a spinner, an error
 * card or the list of sections, and taps go back to the controller with the share and toast
 * callbacks it needs. A success payload set by the controller opens the celebration dialog, whose
 * end is reported back through closeSuccess. Only the two expand switches and the last celebrated
 * payload are kept here.
 */
import { useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { afterNextFrame } from '../../platform/frame';
import { pushPage, replacePage, usePageParams } from '../../platform/navigation';
import { reportUncaughtError } from '../../platform/uncaught';
import { useMountedRef } from '../../platform/use_mounted_ref';
import { usePageController } from '../../platform/use_page_controller';
import { openTavioAppExtPage } from '../app_ext/open_tavio_app_ext_page';
import { openTavioCheckinTenurePage } from '../app_ext/open_tavio_checkin_tenure_page';
import { type TavioCheckinCalendarDay } from '../models/tavio_checkin_calendar_day';
import { type TavioCheckinMilestoneTask } from '../models/tavio_checkin_milestone_task';
import { SparkSpinner } from '../ui/spark/basic/spark_spinner';
import { SparkSpace, SparkTokens, SparkType } from '../ui/spark/basic/spark_tokens';
import { sparkUi } from '../ui/spark/basic/spark_ui';
import { showSparkSnack } from '../ui/spark/dialogs/show_spark_snack';
import { SparkStickyCta } from '../ui/spark/layout/spark_sticky_cta';
import { SparkSubPage } from '../ui/spark/layout/spark_sub_page';
import { SparkCheckinCalendar } from '../ui/spark/member/spark_checkin_calendar';
import { SparkCheckinCalendarStrip } from '../ui/spark/member/spark_checkin_calendar_strip';
import { SparkCheckinChannelHeader } from '../ui/spark/member/spark_checkin_channel_header';
import { SparkCheckinCycleProgressBar } from '../ui/spark/member/spark_checkin_cycle_progress_bar';
import { SparkCheckinFirstEmpty } from '../ui/spark/member/spark_checkin_first_empty';
import { SparkCheckinFlowOverlay } from '../ui/spark/member/spark_checkin_flow_overlay';
import { SparkCheckinGraceRewardBanner } from '../ui/spark/member/spark_checkin_grace_reward_banner';
import { SparkCheckinGrandPrizeCard } from '../ui/spark/member/spark_checkin_grand_prize_card';
import { SparkCheckinGrandPrizeSummary } from '../ui/spark/member/spark_checkin_grand_prize_summary';
import { SparkCheckinLeaderboardTeaser } from '../ui/spark/member/spark_checkin_leaderboard_teaser';
import { SparkCheckinLoadError } from '../ui/spark/member/spark_checkin_load_error';
import { SparkCheckinMakeupShareBanner } from '../ui/spark/member/spark_checkin_makeup_share_banner';
import { SparkCheckinMilestonePanel } from '../ui/spark/member/spark_checkin_milestone_panel';
import { SparkCheckinPrimaryCta } from '../ui/spark/member/spark_checkin_primary_cta';
import { SparkCheckinTenureLadder } from '../ui/spark/member/spark_checkin_tenure_ladder';
import { SparkCheckinTodayStatusBar } from '../ui/spark/member/spark_checkin_today_status_bar';
import { showSparkCheckinV2Success } from './show_spark_checkin_v2_success';
import { TavioCheckinController, type TavioCheckinSuccessPayload } from './tavio_checkin_controller';
import { tavioCheckinTenureMode } from './tavio_checkin_display_texts';
import {
  tavioCheckinDaysLeft,
  tavioCheckinOpenStoreTab,
  tavioCheckinRedeemGrandReward,
  tavioCheckinRulesPath,
  tavioCheckinTenureDetailOf,
} from './tavio_checkin_page_actions';
import { tavioCheckinShareMakeupLink } from './tavio_checkin_share_makeup_link';

/**
 * Builds a rejection handler that names the failed step, so that calls whose promise is dropped
 * still report their errors.
 */
const report = (what: string) => (error: unknown) => reportUncaughtError(error, `TavioCheckinPage ${what}`);

/** "每日打卡": the member's daily check-in at the bound store, a view over its controller. */
export function TavioCheckinPage() {
  const params = usePageParams('TavioCheckinPage');
  // Only the rules link uses this: null leads to tasks/checkin/rules, 1008 to tasks/1008/rules.
  const taskId = params?.taskId ?? null;
  const isMounted = useMountedRef();
  // Handed to actions that may finish after the member has left, hence the check at the time of
  // the call.
  const toast = (text: string) => {
    if (isMounted()) showSparkSnack(text);
  };
  const share = (url: string, title: string, description: string) =>
    tavioCheckinShareMakeupLink({ url, title, description, isMounted });
  // The first callback builds the controller and the second starts it. The toast handler is
  // attached before init runs, so a text raised while loading already has somewhere to go.
  const page = usePageController(
    () => {
      const controller = new TavioCheckinController();
      controller.onToast = (text) => showSparkSnack(text);
      return controller;
    },
    (controller) => {
      controller
        .init()
        .then((bound) => {
          // init resolves to whether a store is bound. The mounted check matters because replacing
          // after the member has gone back would swap out whichever page is then on top.
          if (!bound && isMounted()) showBlockedPage();
        })
        .catch(report('init'));
    },
  );
  // Both switches go one way: a tap opens the full card or calendar, and nothing here folds it
  // again while the page stays mounted.
  const [prizeExpanded, setPrizeExpanded] = useState(false);
  const [calendarExpanded, setCalendarExpanded] = useState(false);

  // One dialog per payload object, however often the controller notifies while it is set.
  const shownSuccess = useRef<TavioCheckinSuccessPayload | null>(null);
  const payload = page.successPayload;
  useEffect(() => {
    // Payloads are compared by identity, so a second check-in with equal values still gets its
    // dialog. A null payload leaves the ref alone, so the same object coming back after a null
    // opens nothing.
    if (payload === null || payload === shownSuccess.current) return;
    // Marked before the frame is scheduled; marking it inside the callback would let another run
    // of the effect queue the same dialog twice.
    shownSuccess.current = payload;
    // The effect returns no cleanup, so the scheduled callback still runs if the page is closed in
    // between; the mounted check inside it stops the dialog from opening then.
    afterNextFrame(() => {
      if (!isMounted()) return;
      // The redeem callback runs only if the dialog calls it, and a payload without a product id
      // then ends in a toast instead of opening a product. closeSuccess waits for the dialog's
      // promise, so the payload is not closed while the member is still looking at it.
      showSparkCheckinV2Success(() => tavioCheckinRedeemGrandReward(payload.redeemProductId, toast), payload)
        .then(() => {
          if (isMounted()) page.closeSuccess();
        })
        .catch(report('success dialog'));
    });
    // `toast` is read when the member redeems, not captured for the effect.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [payload, page, isMounted]);

  // A retry can find that the store is no longer bound, so it needs the same exit to the blocked
  // page as the first load.
  const retry = () => {
    page
      .retryLoad()
      .then((bound) => {
        if (!bound && isMounted()) showBlockedPage();
      })
      .catch(report('retry'));
  };
  const openRules = () => void openTavioAppExtPage(tavioCheckinRulesPath(taskId), '打卡规则', { isMounted });
  const openLeaderboard = () => void pushPage('TavioCheckinLeaderboardPage').catch(report('leaderboard'));
  // Reads the status at the time of the tap. It is passed as a ready-made detail, or as null while
  // there is no status.
  const openTenureDetail = () =>
    void openTavioCheckinTenurePage(page.status?.channelName, tavioCheckinTenureDetailOf(page.status)).catch(
      report('tenure'),
    );
  // The controller decides what the tap means; share and toast are lent to it so that it needs no
  // access to the page or its mounted state.
  const onPrimary = () => void page.onPrimaryAction(share, toast).catch(report('primary action'));
  const onDay = (day: TavioCheckinCalendarDay) =>
    void page.onCalendarDayClick(day, share, toast).catch(report('make-up'));
  // The callback for visiting the store switches the shell's tab, starts the browse count and
  // closes this page, so a task that uses it leaves the check-in.
  const onTask = (task: TavioCheckinMilestoneTask) =>
    void page.onMilestoneTask(task, () => tavioCheckinOpenStoreTab(isMounted), toast).catch(report('challenge'));

  const status = page.status;
  // Guards the bottom button: it is absent while loading, after an error and without a status, so
  // a check-in cannot be started from an unknown state.
  const ready = !page.loading && page.loadError === null && status !== null;
  // Two waits can run at once and the longer one counts: 5 seconds of retry wait and 30 of ad
  // cooldown show 30. The status bar and the button share the value so that they cannot disagree.
  const waitSeconds = Math.max(page.retryWaitSeconds, page.adCooldownSeconds);

  let content;
  if (page.loading) {
    content = (
      <View style={styles.center}>
        <SparkSpinner size={36} strokeWidth={4} color={SparkTokens.brandPink} />
      </View>
    );
  } else if (page.loadError !== null) {
    content = (
      <View style={styles.list}>
        <SparkCheckinLoadError message={page.loadError} onRetry={retry} />
      </View>
    );
  } else if (status) {
    // Chooses where the ladder goes. In tenure mode it sits right under the leaderboard teaser;
    // otherwise it follows the first check-in card, or stands above the cycle bar once that card
    // is gone. The conditions exclude each other, so it is drawn at most once.
    const tenureMode = tavioCheckinTenureMode(status);
    // A missing length counts as 7. The progress bar and the days left both use this value: on day
    // 3 of 7 the summary gets 4.
    const cycleLength = status.cycleTotalDays ?? 7;
    // Without milestones this is null, and every place that would hold the ladder stays empty.
    const ladder =
      status.tenureMilestones.length > 0 ? (
        <SparkCheckinTenureLadder
          effectiveDays={status.tenureEffectiveDays ?? 0}
          milestones={status.tenureMilestones}
          targetDays={status.tenureTargetDays}
          gateBlocked={status.tenureGateBlocked ?? false}
          gateBlockedAt={status.tenureGateBlockedAt}
          onOpenDetail={openTenureDetail}
        />
      ) : null;
    // A completed prize shows its full card even if the member never expanded it. Points fall back
    // only when a value is missing, so a reward of 0 for today stays 0 and does not turn into the
    // general one. In tenure mode the prize card gets no image, even if the cycle's reward preview
    // has one.
    content = (
      <ScrollView contentContainerStyle={styles.list} testID="tavio-checkin-sections">
        <SparkCheckinChannelHeader channelName={status.channelName ?? '本店'} />
        <SparkCheckinLeaderboardTeaser text={page.leaderboardTeaserText} onTap={openLeaderboard} />
        {tenureMode ? ladder : null}
        {status.pendingFirstCheckin ? (
          <>
            <SparkCheckinFirstEmpty tenureMode={tenureMode} tenureTargetDays={status.tenureTargetDays} />
            {tenureMode ? null : ladder}
          </>
        ) : (
          <>
            {tenureMode ? null : ladder}
            <SparkCheckinCycleProgressBar
              cycleDay={page.cycleDay}
              totalDays={cycleLength}
              progressPercent={status.cycleProgressPercent}
              complete={page.cycleComplete}
              hint={page.progressHint}
              tenureMode={tenureMode}
            />
            <SparkCheckinTodayStatusBar
              points={status.rewardPointsToday ?? status.rewardPoints ?? 0}
              checkedIn={page.checkedInToday}
              waitSeconds={waitSeconds}
            />
          </>
        )}
        {prizeExpanded || page.showGrandPrizeComplete ? (
          <SparkCheckinGrandPrizeCard
            title={page.grandPrizeTitle}
            reward={page.grandPrizeReward}
            proof={page.grandPrizeProof}
            imageUrl={tenureMode ? null : (status.completionRewardPreview?.imageUrl ?? null)}
            complete={page.showGrandPrizeComplete}
            showProofIcon={!page.showGrandPrizeComplete && !!page.grandPrizeProof}
            eyebrow={page.weeklyRewardEyebrow}
          />
        ) : (
          <SparkCheckinGrandPrizeSummary
            reward={page.grandPrizeReward}
            daysLeft={tavioCheckinDaysLeft(cycleLength, page.cycleDay)}
            onTap={() => setPrizeExpanded(true)}
          />
        )}
        {calendarExpanded ? (
          <SparkCheckinCalendar
            month={page.calendarMonth}
            days={page.calendarDays}
            onMonthChanged={(month) => page.onCalendarMonthChanged(month)}
            loading={page.calendarLoading}
            celebrate={page.showSuccess}
            onDayTap={onDay}
          />
        ) : (
          <SparkCheckinCalendarStrip days={page.calendarDays} onExpand={() => setCalendarExpanded(true)} />
        )}
        {page.makeupSharePolling ? (
          <SparkCheckinMakeupShareBanner
            progressText={page.makeupShareProgressText}
            onShareAgain={() => void page.onShareMakeupAgain(share, toast).catch(report('share again'))}
          />
        ) : null}
        {page.showMilestonePanel ? (
          <SparkCheckinMilestonePanel
            title={page.milestoneTitle}
            tasks={status.milestoneToday?.tasks ?? []}
            onTask={onTask}
          />
        ) : null}
        {page.graceRewardHint !== null ? <SparkCheckinGraceRewardBanner message={page.graceRewardHint} /> : null}
      </ScrollView>
    );
  }

  // The rules link stays in every state, including loading and error. The flow overlay comes after
  // the content and does not depend on it; its default text also covers an empty message, not just
  // a missing one.
  return (
    <SparkSubPage
      title="每日打卡"
      trailing={
        <Pressable onPress={openRules} accessibilityRole="button" accessibilityLabel="规则" style={styles.rules}>
          <Text style={sparkUi({ size: SparkType.body, weight: 600, color: SparkTokens.brandPink })}>规则</Text>
        </Pressable>
      }
      bottom={
        ready ? (
          <SparkStickyCta>
            <SparkCheckinPrimaryCta
              variant={page.ctaVariant}
              disabled={page.ctaDisabled}
              hint={page.ctaHint}
              waitSeconds={waitSeconds}
              onTap={onPrimary}
            />
          </SparkStickyCta>
        ) : null
      }
    >
      {content}
      {page.flowState !== 'idle' ? <SparkCheckinFlowOverlay message={page.flowMessage || '处理中…'} /> : null}
    </SparkSubPage>
  );
}

/** In place of the check-in page, so that going back does not return to it. */
function showBlockedPage(): void {
  // The promise is handled here because the callers do not wait for it.
  replacePage('TavioCheckinBlockedPage').catch(report('blocked page'));
}

const styles = StyleSheet.create({
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  // The cards sit 14 apart; the sticky bar below the list never hides the last one.
  list: {
    paddingHorizontal: SparkSpace.gutter,
    paddingTop: SparkSpace.sm,
    paddingBottom: SparkSpace.widest,
    gap: SparkSpace.xl,
  },
  rules: { minHeight: 40, justifyContent: 'center', paddingHorizontal: SparkSpace.xs },
});
