/*
 * Shows the bound store's hours for today and lets the member switch the alert preference on or
 * off. The controller holds the state: it reads the preference, then fetches the store, and the
 * page paints a spinner, an error panel or the full content from it. Hours, phase and texts are
 * worked out from the store and the current time on each render. The switch and the bottom button
 * both lead to the same save.
 */
import { RefreshControl } from 'react-native';

import { usePageParams } from '../../../platform/navigation';
import { hideCurrentSnack, showSnack } from '../../../platform/snack_host';
import { reportUncaughtError } from '../../../platform/uncaught';
import { usePageController } from '../../../platform/use_page_controller';
import { TavioStoreApi } from '../../api/tavio_store_api';
import { TavioUserPrefsApi } from '../../api/tavio_user_prefs_api';
import { SparkCtaButton } from '../../ui/spark/basic/spark_cta_button';
import { SparkGhostButton } from '../../ui/spark/basic/spark_ghost_button';
import { SparkTokens } from '../../ui/spark/basic/spark_tokens';
import { SparkLoading } from '../../ui/spark/layout/spark_loading';
import { SparkSubPage } from '../../ui/spark/layout/spark_sub_page';
import { BenefitBottomCta } from './benefit_bottom_cta';
import { BenefitEntryRow } from './benefit_entry_row';
import { BenefitHero } from './benefit_hero';
import { BenefitNotice } from './benefit_notice';
import { BenefitRuleCard } from './benefit_rule_card';
import { BenefitSectionTitle } from './benefit_section_title';
import { BenefitSwitchCard } from './benefit_switch_card';
import { BenefitTimelineCard } from './benefit_timeline_card';
import { benefitBackToCard, benefitOpenStore } from './benefits_widgets';
import { TavioBenefitFoot, TavioBenefitInfoList, TavioBenefitSteps } from './tavio_benefit_info_pieces';
import { TavioGiftErrorPanel } from './tavio_gift_page_body';
import { TavioHoursAlertController } from './tavio_hours_alert_controller';
import { tavioHoursHero, tavioHoursPhase, tavioHoursStoreName, tavioHoursToday } from './tavio_hours_alert_view';

const STEPS = [
  { emoji: '🏪', title: '本页随时可看营业时段', body: '营业时间来自本店配置；首页与本页同源。' },
  { emoji: '💾', title: '开关会保存偏好', body: '开启 / 关闭会写入你的会员偏好，重新进入本页仍会保留。' },
  { emoji: '🏪', title: '到店前先看一眼', body: '出门前可先确认今日营业时段，避免跑空；临时调整以店内公告为准。' },
];

const RULES = [
  { title: '提醒偏好已保存', body: '开关状态会保存到你的会员偏好，重新进入本页仍会保留。' },
  { title: '到店前先确认', body: '本页展示本店已配置的营业时间，出门前可先看一眼。' },
  { title: '营业时段以店内为准', body: '本页展示本店已配置的营业时间；临时休息、节假日以店内公告为准。' },
  { title: '可随时关闭', body: '关闭后仅停止保存提醒偏好，不影响查看本页。' },
];

/**
 * Returns a rejection handler labelled with the action that failed. The page does not await its
 * promises, so without a handler a rejection would go unhandled.
 */
function report(what: string) {
  return (error: unknown) => reportUncaughtError(error, `TavioHoursAlertPage ${what}`);
}

/**
 * Connects the controller's ports to the real APIs and the snack host. The arrows call the methods
 * on their classes, so a method that uses this keeps its receiver.
 */
function createController(): TavioHoursAlertController {
  return new TavioHoursAlertController({
    getPrefs: (keys) => TavioUserPrefsApi.getPrefs(keys),
    savePrefs: (prefs) => TavioUserPrefsApi.savePrefs(prefs),
    storeHome: () => TavioStoreApi.home(),
    snack: (message) => {
      hideCurrentSnack();
      // Shown for 4 seconds. The promise is handled here and not returned, so a rejected snack
      // cannot land in the catch of setEnabled, which would put the switch back after a successful
      // save.
      showSnack({ message, durationMs: 4000 }).catch(report('snack'));
    },
  });
}

/** "营业提醒": today's hours of the bound store and the member's alert preference. */
export function TavioHoursAlertPage() {
  const params = usePageParams('TavioHoursAlertPage');
  // Starts the first load; later ones come from the retry button or the pull gesture, through load
  // below.
  const page = usePageController(createController, (controller) => {
    controller.load().catch(report('load'));
  });
  // A load sets loading again, so the spinner replaces the whole content, and the pull control can
  // keep refreshing at false.
  const load = () => {
    page.load().catch(report('load'));
  };
  const setEnabled = (value: boolean) => {
    page.setEnabled(value).catch(report('save'));
  };

  let body;
  // Stays null while loading and on error, so the bar appears together with the content.
  let bottom = null;
  // The controller clears the error and sets loading before it notifies, so a retry goes straight
  // from the error panel to the spinner.
  if (page.loading && page.error === null) body = <SparkLoading />;
  else if (page.error !== null)
    body = <TavioGiftErrorPanel emoji="⏰" title="营业提醒加载失败" message={page.error} onRetry={load} />;
  else {
    // No timer: the phase and the time labels move on when something repaints the page.
    const now = new Date();
    // Can still be null here, because loading ends once the preference is read and the store is
    // fetched after that. Until it arrives, or if the fetch fails on a first visit, the view
    // functions give the texts for unknown hours.
    const store = page.store;
    const storeName = tavioHoursStoreName(store, params?.storeName);
    // The hero, the section title and this block share one now, so they cannot disagree within a
    // render when a minute or an opening time passes.
    const today = tavioHoursToday(store, now);
    // While a save runs, the handlers below are undefined, which blocks a second tap; setEnabled
    // also ignores calls during a save.
    const saving = page.saving;
    body = (
      <TavioBenefitInfoList
        testID="tavio-hours-alert"
        refreshControl={<RefreshControl refreshing={false} onRefresh={load} colors={[SparkTokens.brandPink]} />}
      >
        <BenefitHero {...tavioHoursHero(store, storeName, now)} />
        <BenefitSectionTitle title={tavioHoursPhase(store, now) === 'rest' ? '😴 今日状态' : '⏰ 今日营业'} />
        {today.kind === 'timeline' ? (
          <BenefitTimelineCard {...today.card} />
        ) : (
          <BenefitNotice text={today.text} color={SparkTokens.muted} />
        )}
        <BenefitSwitchCard
          title="营业提醒偏好"
          detail={
            saving
              ? '正在保存…'
              : page.enabled
                ? '已开启 · 按本店营业时间记住你的提醒偏好'
                : '未开启 · 开启后记住是否需要营业提醒'
          }
          value={page.enabled}
          onChange={saving ? undefined : setEnabled}
        />
        <BenefitSectionTitle title="🔔 提醒说明" />
        <TavioBenefitSteps steps={STEPS} accent={SparkTokens.success} />
        <BenefitEntryRow
          emoji="🏪"
          title="去逛店"
          subtitle="查看本店商品与最新动态"
          actionLabel="查看"
          onTap={benefitOpenStore}
        />
        <BenefitSectionTitle title="📋 本店规则" />
        <BenefitRuleCard rules={RULES} accent={SparkTokens.success} />
        <TavioBenefitFoot text={`营业提醒由 ${storeName} 配置 · 营业时段以店内实际为准`} />
      </TavioBenefitInfoList>
    );
    // The button offers the opposite of the current state, and the controller flips enabled before
    // the save finishes. Tapping "开启提醒" therefore shows the busy "保存中…" button at once, and a
    // failed save brings "开启提醒" back.
    bottom = (
      <BenefitBottomCta
        note={page.enabled ? '已开启 · 营业提醒偏好已保存' : '开启后记住你的营业提醒偏好'}
        action={
          page.enabled ? (
            <SparkGhostButton
              label={saving ? '保存中…' : '关闭提醒'}
              busy={saving}
              onPress={saving ? undefined : () => setEnabled(false)}
            />
          ) : (
            <SparkCtaButton label="开启提醒" busy={saving} onPress={saving ? undefined : () => setEnabled(true)} />
          )
        }
        secondaryLabel="返回会员卡"
        onSecondary={benefitBackToCard}
      />
    );
  }
  return (
    <SparkSubPage title="营业提醒" bottom={bottom}>
      {body}
    </SparkSubPage>
  );
}
