/*
 * Turns the controller's latest double-points status into the page on screen. Each render derives
 * one plain view object from the status, the store name, the marking flag and the current time;
 * the scrolling body and the bottom bar both draw from that object, so they can't disagree about
 * the state. Taps travel the other way as action names through `run`, which navigates or calls the
 * controller. Loading and failed loads replace the body, and retry, pull-to-refresh and the return
 * from the coupons page all go through the controller's `load`.
 */
import { useEffect, useRef } from 'react';
import { Pressable, RefreshControl, ScrollView, StyleSheet, Text, View } from 'react-native';

import { LinearGradient } from '../../../platform/linear_gradient';
import { pushPage, usePageParams } from '../../../platform/navigation';
import { hideCurrentSnack } from '../../../platform/snack_host';
import { reportUncaughtError } from '../../../platform/uncaught';
import { usePageController } from '../../../platform/use_page_controller';
import { TavioDoublePointsApi } from '../../api/tavio_double_points_api';
import { SparkCtaButton } from '../../ui/spark/basic/spark_cta_button';
import { SparkFrostPanel } from '../../ui/spark/basic/spark_frost_panel';
import { SparkTokens, SparkType, sparkWithOpacity } from '../../ui/spark/basic/spark_tokens';
import { sparkUi } from '../../ui/spark/basic/spark_ui';
import { showSparkSnack } from '../../ui/spark/dialogs/show_spark_snack';
import { SparkSubPage } from '../../ui/spark/layout/spark_sub_page';
import { BenefitBottomCta } from './benefit_bottom_cta';
import { BenefitEntryRow } from './benefit_entry_row';
import { BenefitHero } from './benefit_hero';
import { BenefitHowCard } from './benefit_how_card';
import { BenefitNotice } from './benefit_notice';
import { BenefitPill } from './benefit_pill';
import { type BenefitRule, BenefitRuleCard } from './benefit_rule_card';
import { BenefitSectionTitle } from './benefit_section_title';
import { BenefitTile } from './benefit_tile';
import { benefitBackToCard, benefitOpenStore, benefitOpenTasks } from './benefits_widgets';
import { TavioDoublePointsController } from './tavio_double_points_controller';
import {
  type TavioDoublePointsAction,
  type TavioDoublePointsButton,
  type TavioDoublePointsStepRow,
  type TavioDoublePointsView,
  tavioDoublePointsView,
} from './tavio_double_points_view';
import { TavioGiftErrorPanel, TavioGiftLoading } from './tavio_gift_page_body';

/**
 * Child components name an action and leave its effect to the page. The result is void, so an
 * action added to the union without a case in the page's switch would do nothing when tapped.
 */
type Run = (action: TavioDoublePointsAction) => void;

/**
 * Stands in for the progress card when no store is bound. The wording repeats the step titles
 * built by `stepRows`, so a renamed step has to be changed in both places.
 */
const UNBOUND_RULES: readonly BenefitRule[] = [
  { title: '第 1 步 · 今日签到', body: '在会员任务完成每日签到。' },
  { title: '第 2 步 · 看完今日推荐', body: '查看本店今日推荐后，在本页点「我已看完」。' },
  { title: '第 3 步 · 领一张优惠券', body: '在「我的券」领取任意一张本店券。' },
];

/**
 * Fixed text for every store. The hours here are the default, while the hero prints `windowStart`
 * and `windowEnd` from the status, so the two can differ for a store with other hours.
 */
const STORE_RULES: readonly BenefitRule[] = [
  { title: '三步齐备后生效', body: '今日签到、看完今日推荐、领一张优惠券全部完成后，当日双倍状态变为已开启。' },
  { title: '仅限绑定本店会员', body: '本店会员专享，换绑后按新店规则。' },
  { title: '活动时段内有效', body: '默认每日 07:00–21:00；时段外完成核销不补记双倍。' },
  { title: '签到奖励不翻倍', body: '今日签到只作为开启条件；签到奖励积分照常发放，不参与双倍。' },
  { title: '双倍以本店规则为准', body: '双倍积分按本店当日规则入账；如有调整以店内公告为准。' },
];

function createTavioDoublePointsController(): TavioDoublePointsController {
  // Both API functions are passed as bare references, so they are not called with
  // `TavioDoublePointsApi` as their `this`.
  return new TavioDoublePointsController({
    getStatus: TavioDoublePointsApi.getStatus,
    markRecommendRead: TavioDoublePointsApi.markRecommendRead,
    // Hiding comes first: in the reverse order the hide could take down the text that was just
    // shown.
    showSnack: (text) => {
      hideCurrentSnack();
      showSparkSnack(text);
    },
  });
}

/** "双倍积分": today's three steps towards double points at the counter. */
export function TavioDoublePointsPage() {
  const params = usePageParams('TavioDoublePointsPage');
  // Just a fallback: the view prefers the status's own `channelName`, and uses "本店" when both are
  // blank or absent.
  const storeName = params?.storeName ?? null;
  const page = usePageController(createTavioDoublePointsController);
  // A ref and not state, because it must change at once: a second tap handled before the next
  // render already sees the new value, and setting it causes no render.
  const couponsOpen = useRef(false);
  // The braces matter, since this function is also the effect below. An effect may return nothing
  // or a cleanup function, so returning the promise here would break that contract.
  const load = () => {
    page.load().catch((error: unknown) => reportUncaughtError(error, 'TavioDoublePointsPage load'));
  };
  // Runs after the first render and again if the controller instance changes. `load` is new on
  // each render but closes over nothing that changes except `page`, so `page` is the one
  // dependency needed.
  useEffect(load, [page]);

  const run: Run = (action) => {
    switch (action) {
      case 'openTasks':
        return benefitOpenTasks();
      case 'openStore':
        return benefitOpenStore();
      case 'backToCard':
        return benefitBackToCard();
      case 'markRecommend':
        // A refused or failed request is already handled inside `markRecommend`, which shows a
        // snack and returns normally, so this catch is for errors that escape it. The step row and
        // the bottom bar can both send this action; the controller's marking flag drops the second
        // request.
        page.markRecommend().catch((error: unknown) => reportUncaughtError(error, 'TavioDoublePointsPage mark'));
        return;
      // Sent from three places: the third step's button, the "我的券" row and the bottom bar. They
      // share one guard, so tapping two of them in quick succession still opens one page.
      case 'openCoupons':
        // One coupons page per double tap; the status is fetched again once it closes.
        if (couponsOpen.current) return;
        couponsOpen.current = true;
        // The reload is part of the chain, so the guard is held until the new status has arrived
        // or failed, not just until the coupons page closes.
        pushPage('TavioMyCouponsPage')
          .then(() => page.load())
          .catch((error: unknown) => reportUncaughtError(error, 'TavioDoublePointsPage coupons'))
          .finally(() => {
            // Released in `finally` so that a failed push or reload doesn't leave the coupons
            // buttons dead for as long as the page stays mounted.
            couponsOpen.current = false;
          });
    }
  };

  // An error hides an older status as well, so stale progress never appears beside a failure. The
  // time is read once per render and no timer runs here, so the remaining label moves on only when
  // something else causes a render. With a window ending at 21:00 and a clock at 19:30:20, 89 full
  // minutes are left, shown as "剩余 1 小时 29 分".
  const view =
    page.status !== null && page.error === null
      ? tavioDoublePointsView(page.status, storeName, page.marking, new Date())
      : null;
  // Loading is tested first, so a retry shows the spinner and not the previous error. With no
  // load, error or status the body stays undefined and the page frame is empty.
  let body;
  if (page.loading) body = <TavioGiftLoading />;
  else if (page.error !== null)
    body = <TavioGiftErrorPanel emoji="⚡" title="双倍积分状态加载失败" message={page.error} onRetry={load} />;
  else if (view)
    body = <DoublePointsBody view={view} multiplier={page.status?.multiplier ?? 2} run={run} onRefresh={load} />;
  return (
    <SparkSubPage
      title="双倍积分"
      bottom={view && page.showsBottomBar ? <DoublePointsBar view={view} run={run} /> : null}
    >
      {body}
    </SparkSubPage>
  );
}

/**
 * Shows the note and buttons the view chose for its kind. An unbound account has no secondary
 * button, so both its label and its handler are left undefined.
 */
function DoublePointsBar({ view, run }: { view: TavioDoublePointsView; run: Run }) {
  const { main, secondary } = view;
  // Null while the recommendation is being recorded; the button then shows "记录中…" without a
  // handler. The local constant keeps the null check valid inside the arrow function, where a
  // check on `main.action` would not carry over.
  const action = main.action;
  return (
    <BenefitBottomCta
      note={view.note}
      action={<SparkCtaButton label={main.label} onPress={action ? () => run(action) : undefined} />}
      secondaryLabel={secondary?.label}
      onSecondary={secondary?.action ? () => run(secondary.action!) : undefined}
    />
  );
}

/**
 * An unbound account gets the notice and the three opening steps, with no progress card or entry
 * rows. The other kinds share one layout: `active` adds its card, `outsideWindow` adds a notice,
 * and `steps` adds neither.
 */
function DoublePointsBody({
  view,
  multiplier,
  run,
  onRefresh,
}: {
  view: TavioDoublePointsView;
  /**
   * Reaches just the pill on the active card. The "×2" texts in the how-card are fixed.
   */
  multiplier: number;
  run: Run;
  onRefresh: () => void;
}) {
  // `refreshing` stays false because a pull merely starts a load; progress is shown by the page's
  // loading branch, which takes the place of this list.
  return (
    <ScrollView
      contentContainerStyle={styles.list}
      refreshControl={<RefreshControl refreshing={false} onRefresh={onRefresh} />}
    >
      <BenefitHero {...view.hero} />
      {view.kind === 'unbound' ? (
        <>
          <BenefitNotice
            text="当前账号未绑定门店。绑定本店会员后，签到、看推荐、领券的进度会在这里汇总。"
            color={SparkTokens.brandPurple}
          />
          <BenefitSectionTitle title="🔓 开启方式" />
          <BenefitRuleCard rules={UNBOUND_RULES} />
          <Text style={[sparkUi({ size: SparkType.tiny, color: SparkTokens.muted }), styles.centred]}>
            绑定后进度按今日完成情况更新。
          </Text>
        </>
      ) : (
        <>
          <ProgressCard view={view} run={run} />
          {view.kind === 'active' ? <ActiveCard remaining={view.remaining} multiplier={multiplier} /> : null}
          {view.kind === 'outsideWindow' ? (
            <BenefitNotice text={view.outsideNotice} color={SparkTokens.warning} />
          ) : null}
          <BenefitSectionTitle title="⚡ 怎么拿双倍" />
          <BenefitHowCard
            emoji="🛒"
            title="到店核销订单 ×2"
            body="开启后，到店核销按 2 倍积分入账。"
            trailing={<TimesTwoBadge />}
          />
          <BenefitHowCard
            emoji="✅"
            title="签到是开启条件，奖励不翻倍"
            body="今日签到用于开启双倍；签到奖励积分仍按原规则发放，不参与双倍。"
          />
          <BenefitHowCard emoji="🏪" title="仅计本店积分账本" body="翻倍部分只进本店账本，不跨店、不折现。" />
          <BenefitEntryRow
            emoji="🎫"
            title="我的券"
            subtitle="查看待用 / 已用 / 过期券"
            actionLabel="查看"
            onTap={() => run('openCoupons')}
          />
          <BenefitEntryRow
            emoji="✅"
            title="会员任务"
            subtitle="每日签到等已上线能力"
            actionLabel="打开"
            onTap={() => run('openTasks')}
          />
          <BenefitSectionTitle title="📋 本店规则" />
          <BenefitRuleCard rules={STORE_RULES} />
        </>
      )}
      <Text style={[sparkUi({ size: SparkType.tiny, color: SparkTokens.muted }), styles.centred]}>{view.closing}</Text>
    </ScrollView>
  );
}

/**
 * The bar's width comes from the clamped count, while the ticks come from the three separate step
 * flags. A count of 2 fills 2 / 3, about 66.7%; a count of 5 is clamped to 3 and fills 100%, so
 * the width never leaves the track.
 */
function ProgressCard({ view, run }: { view: TavioDoublePointsView; run: Run }) {
  // False outside the activity window too, so a member with all steps done still sees the purple
  // bar and "待开启" until double points are on.
  const active = view.kind === 'active';
  return (
    <View style={styles.block}>
      <SparkFrostPanel inset={16}>
        <View style={styles.headRow}>
          <View style={styles.grow}>
            <Text style={sparkUi({ size: SparkType.body, weight: 700 })}>完成 3 步，今日双倍立即开启</Text>
            <Text style={[sparkUi({ size: SparkType.tiny, color: SparkTokens.muted }), styles.gapTop]}>
              进度按今日完成情况更新
            </Text>
          </View>
          <BenefitPill label={active ? '已开启' : '待开启'} tone={active ? 'ok' : 'warn'} />
        </View>
        <View style={styles.track}>
          <View
            style={[
              styles.fill,
              {
                width: `${(view.progress / 3) * 100}%`,
                backgroundColor: active ? SparkTokens.success : SparkTokens.brandPurple,
              },
            ]}
            testID="double-points-progress"
          />
        </View>
        {view.steps.map((step) => (
          <StepRow key={step.number} step={step} run={run} />
        ))}
        <Text
          style={[
            sparkUi({
              size: SparkType.tiny,
              weight: active ? 700 : 400,
              color: active ? SparkTokens.success : SparkTokens.muted,
            }),
            styles.gapTop,
          ]}
        >
          {view.progressLine}
        </Text>
      </SparkFrostPanel>
    </View>
  );
}

/**
 * A finished step shows a pill in place of its button. The view supplies a button even for
 * finished steps, so this check is what keeps a done step from being sent again from its row.
 */
function StepRow({ step, run }: { step: TavioDoublePointsStepRow; run: Run }) {
  return (
    <View style={styles.stepRow}>
      <View
        style={[
          styles.marker,
          { backgroundColor: step.done ? SparkTokens.success : sparkWithOpacity(SparkTokens.brandPurple, 0.12) },
        ]}
      >
        <Text
          style={sparkUi({
            size: SparkType.tiny,
            weight: 700,
            color: step.done ? SparkTokens.white : SparkTokens.brandPurple,
          })}
        >
          {step.done ? '✓' : String(step.number)}
        </Text>
      </View>
      <View style={styles.stepTexts}>
        <Text style={sparkUi({ size: SparkType.small, weight: 700 })}>{step.title}</Text>
        <Text style={[sparkUi({ size: SparkType.tiny, color: SparkTokens.muted }), styles.gapTop]}>{step.text}</Text>
      </View>
      {step.done ? <BenefitPill label="已完成" tone="ok" /> : <StepButton button={step.button} run={run} />}
    </View>
  );
}

function StepButton({ button, run }: { button: TavioDoublePointsButton; run: Run }) {
  // In these rows it is null just for the second step while its mark request runs. That state is
  // drawn as a plain view without a press handler, and is announced as disabled to screen readers.
  const action = button.action;
  if (!action)
    return (
      <View style={[styles.stepButton, styles.stepButtonIdle]} accessibilityState={{ disabled: true }}>
        <Text style={sparkUi({ size: SparkType.tiny, weight: 700, color: SparkTokens.muted })}>{button.label}</Text>
      </View>
    );
  const fill = SparkTokens.brandGradient;
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={button.label} onPress={() => run(action)}>
      <LinearGradient colors={fill.colors} start={fill.start} end={fill.end} style={styles.stepButton}>
        <Text style={sparkUi({ size: SparkType.tiny, weight: 700, color: SparkTokens.white })}>{button.label}</Text>
      </LinearGradient>
    </Pressable>
  );
}

/**
 * `remaining` is a finished label, not a number: "进行中" if the window's end can't be parsed,
 * "今日时段已结束" once it has passed. A multiplier of 3 gives the pill "×3".
 */
function ActiveCard({ remaining, multiplier }: { remaining: string; multiplier: number }) {
  return (
    <View style={styles.block}>
      <SparkFrostPanel>
        <View style={styles.headRow}>
          <BenefitTile emoji="✅" size={40} />
          <View style={[styles.grow, styles.activeTexts]}>
            <Text style={sparkUi({ size: SparkType.small, weight: 700 })}>今日双倍已开启</Text>
            <Text style={[sparkUi({ size: SparkType.tiny, color: SparkTokens.muted }), styles.gapTop]}>
              {`${remaining} · 到店核销享双倍`}
            </Text>
          </View>
          <BenefitPill label={`×${multiplier}`} tone="ok" />
        </View>
      </SparkFrostPanel>
    </View>
  );
}

/** Always "×2": the how-card speaks of the usual rule, not of today's multiplier. */
function TimesTwoBadge() {
  return (
    <View style={styles.badge}>
      <Text style={sparkUi({ size: SparkType.micro, weight: 800, color: SparkTokens.white })}>×2</Text>
    </View>
  );
}

/**
 * `stepButton` holds the shape for both the gradient and the idle button, so the padding stays the
 * same when a tap swaps one for the other; `stepButtonIdle` adds just the background. The marker's
 * radius is half its 24-point side, which makes it a circle.
 */
const styles = StyleSheet.create({
  list: { paddingHorizontal: 18, paddingTop: 8, paddingBottom: 24 },
  centred: { textAlign: 'center', marginTop: 8 },
  block: { marginBottom: 10 },
  headRow: { flexDirection: 'row', alignItems: 'center' },
  grow: { flex: 1 },
  gapTop: { marginTop: 2 },
  track: {
    height: 6,
    borderRadius: 3,
    overflow: 'hidden',
    marginVertical: 12,
    backgroundColor: sparkWithOpacity(SparkTokens.muted, 0.14),
  },
  fill: { height: 6, borderRadius: 3 },
  stepRow: { flexDirection: 'row', alignItems: 'center', paddingVertical: 8 },
  marker: { width: 24, height: 24, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
  stepTexts: { flex: 1, marginHorizontal: 10 },
  stepButton: { borderRadius: SparkTokens.radiusPill, paddingHorizontal: 12, paddingVertical: 6 },
  stepButtonIdle: { backgroundColor: sparkWithOpacity(SparkTokens.muted, 0.12) },
  activeTexts: { marginHorizontal: 12 },
  badge: {
    borderRadius: SparkTokens.radiusPill,
    paddingHorizontal: 8,
    paddingVertical: 2,
    backgroundColor: SparkTokens.brandPurple,
  },
});
