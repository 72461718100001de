/*
 * Draws the settings page and connects its controller to the dialogs, snacks, navigation and
 * package information of the app. Presses go through one wrapper to the controller, which changes
 * its values and notifies; the rows then read their texts and switches from it again. Loading
 * waits for the first paint, and the lower groups for the next frame. The route at the end turns a
 * flag in the params into the callback that makes the merchant group appear.
 */
import { useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { showDatePicker } from '../../../platform/date_picker';
import { afterNextFrame, afterNextPaint } from '../../../platform/frame';
import { debugLog } from '../../../platform/debug_log';
import { canPopPage, type PageName, popToRoot, pushPage, usePageParams } from '../../../platform/navigation';
import { readPackageInfo } from '../../../platform/package_info';
import { showSnack } from '../../../platform/snack_host';
import { reportUncaughtError } from '../../../platform/uncaught';
import { TavioShellController } from '../../shell/tavio_shell_controller';
import { showSparkConfirmDialog } from '../../ui/spark/dialogs/show_spark_confirm_dialog';
import { showSparkSnack } from '../../ui/spark/dialogs/show_spark_snack';
import { SparkGhostButton } from '../../ui/spark/basic/spark_ghost_button';
import { SparkListRow } from '../../ui/spark/layout/spark_list_row';
import { SparkListShell } from '../../ui/spark/layout/spark_list_shell';
import { SparkSpinner } from '../../ui/spark/basic/spark_spinner';
import { SparkSubPage } from '../../ui/spark/layout/spark_sub_page';
import { SparkTokens, SparkType } from '../../ui/spark/basic/spark_tokens';
import { sparkUi } from '../../ui/spark/basic/spark_ui';
import { useMountedRef } from '../../../platform/use_mounted_ref';
import { usePageController } from '../../../platform/use_page_controller';
import { TavioAccountInfoRows } from './tavio_account_info_rows';
import { TavioCacheCleaner } from './tavio_cache_cleaner';
import { TavioSettingsController, type TavioSettingsPorts } from './tavio_settings_controller';
import { TavioSettingsIcons as Icons } from './tavio_settings_icons';
import { TavioWechatBindService } from './tavio_wechat_bind_service';

export interface TavioSettingsPageProps {
  /** Given: the row "切换到商家中心" shows, and this runs when the switch does not go through. */
  onSwitchToMerchant?: () => void | Promise<void>;
}

/**
 * A failed opening is logged here and resolves to undefined, so the press wrapper below has
 * nothing left to report for it.
 */
const openPage: TavioSettingsPorts['openPage'] = (name, ...args) =>
  pushPage(name, ...args).catch((error: unknown) => {
    debugLog(`[TavioSettings] opening ${name as PageName} failed: ${String(error)}`);
    return undefined;
  });

/** The member's settings: account, birthday, WeChat, switches, cache, agreements, sign-out and deletion. */
export function TavioSettingsPage({ onSwitchToMerchant }: TavioSettingsPageProps) {
  // A controller keeps the ports it was built with, including onSwitchToMerchant: whether that is
  // given decides if the merchant group shows, and it runs only after a switch that returned
  // false.
  const page = usePageController(
    () =>
      new TavioSettingsController({
        showMessage: showSparkSnack,
        // The port returns nothing the controller could await, so a rejected snack has to be
        // caught here or it would stay unhandled.
        showPlainSnack: (message, durationMs) => {
          showSnack({ message, durationMs }).catch(() => debugLog('[TavioSettings] no snack host'));
        },
        confirm: showSparkConfirmDialog,
        pickDate: showDatePicker,
        // The controller's own liveness check is handed on, so the service can ask whether the
        // page still exists while the binding runs.
        bindWechat: (isMounted) => TavioWechatBindService.instance.bindWechat(isMounted),
        clearCache: () => TavioCacheCleaner.clear(),
        openPage,
        canPop: canPopPage,
        popToRoot,
        readPackageInfo,
        switchToMerchantFallback: onSwitchToMerchant,
      }),
  );
  const isMounted = useMountedRef();
  // Read once the page is on screen: its requests and stored values would hold back the opening frame,
  // and nothing they answer can arrive before it.
  useEffect(() => {
    afterNextPaint(() => {
      // The scheduled callback is not cancelled on unmount, hence the check. Failed reads inside
      // load mostly fall back to defaults; a rejection from something it awaits directly ends here
      // and is reported.
      if (isMounted()) page.load().catch((error: unknown) => reportUncaughtError(error, 'TavioSettingsPage load'));
    });
  }, [page, isMounted]);
  // The groups under the first are drawn a frame later: the opening frame carries the first screenful only.
  const [restDrawn, setRestDrawn] = useState(false);
  // The flag only ever goes from false to true, so the lower groups, once drawn, stay. As above,
  // the frame callback may come after unmount and has to check first.
  useEffect(() => {
    afterNextFrame(() => {
      if (isMounted()) setRestDrawn(true);
    });
  }, [isMounted]);

  // Builds the press handler for an action. Press handlers ignore a returned promise, so
  // rejections are reported here under the action's name. When the deletion request fails in
  // transport, for example, the controller clears its busy flag and rethrows, and the error
  // arrives as "TavioSettingsPage account deletion". The action must return a promise, because a
  // synchronous throw would bypass the catch.
  const run = (what: string, action: () => Promise<unknown>) => () => {
    action().catch((error: unknown) => reportUncaughtError(error, `TavioSettingsPage ${what}`));
  };
  // Raised by both sign-out and deletion; the switches, the update check and both account buttons
  // wait for it. Birthday and WeChat follow flags of their own, while the cache and merchant rows
  // stay pressable and the controller drops a repeated tap.
  const busy = page.busy;

  // A row without onPress cannot be pressed, which is how busy rows are switched off. Before the
  // load ends, the phone and version show "—". The two account buttons share busy, so signingOut
  // tells them apart: during sign-out both flags are true and the upper button shows the progress;
  // during deletion only busy is true and the lower one swaps its text for a spinner. Its
  // accessibility label stays the same throughout.
  return (
    <SparkSubPage title="设置">
      <ScrollView contentContainerStyle={styles.body}>
        <SparkListShell>
          <SparkListRow icon="phone" title="账号与安全" subtitle={page.accountSubtitle} />
          <SparkListRow
            icon={Icons.cake}
            title="生日"
            subtitle={page.birthdaySubtitle}
            onPress={page.canPickBirthday ? run('birthday', () => page.pickBirthday()) : undefined}
          />
          <SparkListRow
            icon={Icons.link}
            title="微信账号"
            subtitle={page.wechatSubtitle}
            onPress={page.canBindWechat ? run('WeChat', () => page.bindWechat()) : undefined}
          />
          <SparkListRow
            icon="bell"
            title="消息通知"
            subtitle="店主动态与订单提醒"
            onPress={run('notifications', () => openPage('TavioNotificationsPage'))}
          />
          {page.showsTaskReminder ? (
            <SparkListRow
              icon={page.taskReminder ? Icons.bellActive : Icons.bellOff}
              title="任务提醒"
              subtitle={page.taskReminderSubtitle}
              onPress={busy ? undefined : run('task reminder', () => page.toggleTaskReminder())}
            />
          ) : null}
          <SparkListRow
            icon={page.rewardSound ? Icons.speakerOn : Icons.speakerOff}
            title="奖励音效"
            subtitle={page.rewardSoundSubtitle}
            onPress={busy ? undefined : run('reward sound', () => page.toggleRewardSound())}
          />
          <SparkListRow
            icon={Icons.ad}
            title="个性化广告"
            subtitle={page.personalizedAdsSubtitle}
            onPress={busy ? undefined : run('personalised ads', () => page.togglePersonalizedAds())}
          />
          <SparkListRow icon={Icons.broom} title="清除缓存" onPress={run('cache', () => page.clearCache())} />
          {page.showsUpdateCheck ? (
            <SparkListRow
              icon={Icons.systemUpdate}
              title="检查更新"
              subtitle="应用版本与热更新"
              onPress={busy ? undefined : run('update check', () => page.checkUpdate())}
            />
          ) : null}
        </SparkListShell>
        {restDrawn ? (
          <>
            <SparkListShell style={styles.group}>
              <TavioAccountInfoRows
                aboutTitle="关于我们"
                aboutSubtitle={page.aboutSubtitle}
                versionText={page.versionText}
              />
            </SparkListShell>

            {page.showsMerchantSwitch ? (
              <SparkListShell style={styles.group}>
                <SparkListRow
                  icon="storefront"
                  title="切换到商家中心"
                  subtitle="管理门店、会员与订单"
                  onPress={run('merchant switch', () => page.switchToMerchant())}
                />
              </SparkListShell>
            ) : null}

            <SparkGhostButton
              label="退出登录"
              busy={page.signingOut}
              onPress={busy ? undefined : run('sign-out', () => page.signOut())}
              style={styles.signOut}
            />
            <Pressable
              onPress={run('account deletion', () => page.cancelAccount())}
              disabled={busy}
              accessibilityRole="button"
              accessibilityLabel="账号注销"
              accessibilityState={{ disabled: busy, busy }}
              style={styles.delete}
            >
              {busy && !page.signingOut ? (
                <SparkSpinner size={20} strokeWidth={2} color={SparkTokens.danger} />
              ) : (
                <Text style={sparkUi({ size: SparkType.body, weight: 600, color: SparkTokens.danger })}>账号注销</Text>
              )}
            </Pressable>
            {page.icpLine !== '' ? (
              <Text style={[sparkUi({ size: SparkType.tiny, color: SparkTokens.muted }), styles.icp]}>
                备案号：{page.icpLine}
              </Text>
            ) : null}
          </>
        ) : null}
        <View style={styles.end} />
      </ScrollView>
    </SparkSubPage>
  );
}

/**
 * A callback cannot travel in route params, so the flag stands for the me tab's: it tries the
 * switch once more and, when it goes through, shows the shell under the pages.
 */
async function switchToMerchantFromMeTab(): Promise<void> {
  // Runs after the controller's own attempt returned false, so this is the second try. The
  // controller does not pop after its fallback, so a success here has to do it. The order matters:
  // the stack is touched only once the switch has gone through.
  if ((await TavioShellController.instance.switchToMerchant()) && canPopPage()) popToRoot();
}

/** The page as the navigator draws it, with its params. */
export function TavioSettingsRoute() {
  // The params may be absent. Then, as with a false flag, no callback is passed and the merchant
  // group stays hidden.
  const params = usePageParams('TavioSettingsPage');
  return <TavioSettingsPage onSwitchToMerchant={params?.canSwitchToMerchant ? switchToMerchantFromMeTab : undefined} />;
}

/**
 * The minimum size of the deletion button keeps its place steady when the text gives way to the
 * 20-point spinner. Below the last item, the 8-point end view and the body's 32 of padding leave
 * 40 points.
 */
const styles = StyleSheet.create({
  body: { paddingHorizontal: 18, paddingTop: 8, paddingBottom: 32 },
  group: { marginTop: 14 },
  signOut: { marginTop: 24 },
  delete: { alignSelf: 'center', minHeight: 44, minWidth: 96, alignItems: 'center', justifyContent: 'center' },
  icp: { marginTop: 12, textAlign: 'center' },
  end: { height: 8 },
});
