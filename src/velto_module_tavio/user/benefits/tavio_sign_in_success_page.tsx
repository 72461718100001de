/*
 * Shows today's check-in in one of two forms, pending or done, chosen by the controller's checked
 * flag. The opener's parameters seed the first status. The 立即签到 button opens the daily check-in
 * page through the controller, which reads the status again once that page closes, and a checked
 * answer turns this page into its success form. Neither form awards points itself.
 */
import { StyleSheet, Text, View } from 'react-native';

import { usePageParams } from '../../../platform/navigation';
import { pushPageIfRegistered } from '../../../platform/push_page_if_registered';
import { reportUncaughtError } from '../../../platform/uncaught';
import { usePageController } from '../../../platform/use_page_controller';
import { TavioTasksApi } from '../../api/tavio_tasks_api';
import { openTavioCheckinPage } from '../../app_ext/open_tavio_checkin_page';
import { TavioCheckinStatus } from '../../models/tavio_checkin_status';
import { SparkCtaButton } from '../../ui/spark/basic/spark_cta_button';
import { SparkLineDrawing } from '../../ui/spark/basic/spark_icon';
import { SparkTokens, SparkType, sparkWithOpacity } from '../../ui/spark/basic/spark_tokens';
import { sparkUi } from '../../ui/spark/basic/spark_ui';
import { sparkFormatPoints } from '../../ui/spark/format/spark_format_points';
import { SparkSubPage } from '../../ui/spark/layout/spark_sub_page';
import { tavioOpenPointsLedger } from '../profile/tavio_open_points_ledger';
import { BenefitBottomCta } from './benefit_bottom_cta';
import { BenefitEntryRow } from './benefit_entry_row';
import { BenefitMockBadge } from './benefit_mock_badge';
import { benefitBackToCard, benefitOpenStore, benefitOpenTasks } from './benefits_widgets';
import { TavioBenefitFoot, TavioBenefitInfoList } from './tavio_benefit_info_pieces';
import { tavioBenefitStoreName } from './tavio_benefit_store_name';
import { TavioSignInSuccessController, tavioSignInStreakLine } from './tavio_sign_in_success_controller';

/**
 * Derived from the hook's return type with undefined and null removed, so it follows the route
 * table without a second declaration.
 */
type Params = NonNullable<ReturnType<typeof usePageParams<'TavioSignInSuccessPage'>>>;

/**
 * Returns a handler for catch, with the label fixed beforehand, so that a failed action is
 * reported under this page's name and the action's.
 */
function report(what: string) {
  return (error: unknown) => reportUncaughtError(error, `TavioSignInSuccessPage ${what}`);
}

/**
 * Only checkedToday decides whether the opener knew a status. With continuousDays 3 but no
 * checkedToday the result is null, the 3 is dropped, and the controller starts from an empty
 * TavioCheckinStatus.
 */
function initialStatus(params: Params | undefined): TavioCheckinStatus | null {
  if (params?.checkedToday === undefined) return null;
  return new TavioCheckinStatus({
    checkedToday: params.checkedToday,
    continuousDays: params.continuousDays ?? 0,
    rewardPoints: params.rewardPoints ?? 0,
  });
}

function openLedger(): void {
  tavioOpenPointsLedger();
}

function openFeed(): void {
  // The push is not awaited, so a rejection has to be caught here or it would go unhandled.
  pushPageIfRegistered('TavioFeedListPage').catch(report('feed'));
}

/** "今日签到" / "签到成功": today's check-in, done through the daily check-in page. */
export function TavioSignInSuccessPage() {
  const params = usePageParams('TavioSignInSuccessPage');
  const page = usePageController(
    () =>
      new TavioSignInSuccessController(
        {
          // The controller awaits this promise before it asks for the status, so it must stay
          // pending until the check-in page closes; resolving earlier would read the status from
          // before the check-in.
          openCheckinPage: () => openTavioCheckinPage(),
          // The arrow keeps the call on TavioTasksApi, whereas a bare method reference would lose
          // that receiver.
          checkinStatus: () => TavioTasksApi.checkinStatus(),
        },
        initialStatus(params),
      ),
  );
  const storeName = tavioBenefitStoreName(params?.storeName);
  const { checked, status, busy } = page;
  // Built for both forms. The success form shows it as it is; the pending form shows it only from
  // 1 point up, and otherwise a line about keeping the streak, so an opener that passed no reward
  // does not lead to an offer of +0.
  const reward = `+${sparkFormatPoints(status.rewardPoints)} 积分`;
  // The controller handles failures of its two ports itself and keeps the old status; this catch
  // is for whatever escapes that, such as an error thrown while listeners are notified.
  const doCheckin = () => {
    page.doCheckin().catch(report('check-in'));
  };

  // While busy the button loses its handler, which backs up the controller's own guard against a
  // second run. The success form needs no busy state, as it offers no check-in.
  const bottom = checked ? (
    <BenefitBottomCta
      note="今天已签到 · 连续签到有加赠"
      action={<SparkCtaButton label="去逛店看看" onPress={benefitOpenStore} />}
      secondaryLabel="返回会员卡"
      onSecondary={benefitBackToCard}
    />
  ) : (
    <BenefitBottomCta
      note="签到奖励按本店任务规则发放"
      action={<SparkCtaButton label="立即签到" busy={busy} onPress={busy ? undefined : doCheckin} />}
      secondaryLabel="返回会员卡"
      onSecondary={benefitBackToCard}
    />
  );
  // Title, badge, testID, head and rows all hang on the same flag and so change together in one
  // render.
  return (
    <SparkSubPage
      title={checked ? '签到成功' : '今日签到'}
      trailing={<BenefitMockBadge label={checked ? '已签到' : '待签到'} />}
      bottom={bottom}
    >
      <TavioBenefitInfoList testID={checked ? 'tavio-sign-in-done' : 'tavio-sign-in-pending'}>
        {checked ? (
          <View style={styles.head}>
            <Text style={sparkUi({ size: SparkType.jumbo })}>✨</Text>
            <Text style={[sparkUi({ size: SparkType.display, weight: 800 }), styles.line]}>签到成功</Text>
            <Text style={[sparkUi({ size: SparkType.figure, weight: 800, color: SparkTokens.brandPink }), styles.line]}>
              {reward}
            </Text>
            <Text style={[sparkUi({ size: SparkType.small, color: SparkTokens.body }), styles.line]}>
              {tavioSignInStreakLine(status.continuousDays)}
            </Text>
          </View>
        ) : (
          <View style={styles.head}>
            <View style={styles.badge}>
              <SparkLineDrawing paths={CALENDAR_CHECK} size={40} color={SparkTokens.brandPurple} />
            </View>
            <Text style={[sparkUi({ size: SparkType.display, weight: 800 }), styles.line]}>今日还未签到</Text>
            <Text
              style={[sparkUi({ size: SparkType.bodyPlus, weight: 700, color: SparkTokens.brandPink }), styles.line]}
            >
              {status.rewardPoints < 1 ? '连续签到有加赠，别断签' : `完成签到可领 ${reward}`}
            </Text>
            <Text style={[sparkUi({ size: SparkType.small, color: SparkTokens.muted, height: 1.5 }), styles.text]}>
              {'完成签到即可领取今日积分\n连续签到还有额外加赠'}
            </Text>
          </View>
        )}
        {checked ? (
          <>
            <BenefitEntryRow
              emoji="📒"
              title="积分明细"
              subtitle="签到、任务、兑换流水都在这里"
              actionLabel="查看"
              onTap={openLedger}
            />
            <BenefitEntryRow
              emoji="📣"
              title="看今日店主动态"
              subtitle="本店公告与本周推荐"
              actionLabel="打开"
              onTap={openFeed}
            />
          </>
        ) : (
          <>
            <BenefitEntryRow
              emoji="✅"
              title="会员任务"
              subtitle="签到与其他会员任务同列"
              actionLabel="打开"
              onTap={benefitOpenTasks}
            />
            <BenefitEntryRow
              emoji="📒"
              title="积分明细"
              subtitle="查看历史签到与任务流水"
              actionLabel="查看"
              onTap={openLedger}
            />
          </>
        )}
        <TavioBenefitFoot text={`${storeName} · 签到奖励按本店任务规则发放`} />
      </TavioBenefitInfoList>
    </SparkSubPage>
  );
}

/**
 * SVG path data on a grid of about 24 units: a box from (4,6) to (20,20), a line across it at y
 * 10, two short strokes over its top edge and a tick inside. It stands below the component but is
 * set when the module loads, before a render can read it.
 */
const CALENDAR_CHECK = ['M4 6h16v14H4z', 'M4 10h16', 'M8 3v4', 'M16 3v4', 'M9 15l2 2 4-4'];

/**
 * The badge's radius of 44 is half its side of 88, which makes it a circle.
 */
const styles = StyleSheet.create({
  head: { alignItems: 'center', paddingTop: 24, paddingBottom: 20 },
  badge: {
    width: 88,
    height: 88,
    borderRadius: 44,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: sparkWithOpacity(SparkTokens.brandPurple, 0.12),
  },
  line: { marginTop: 10, textAlign: 'center' },
  text: { marginTop: 8, textAlign: 'center' },
});
