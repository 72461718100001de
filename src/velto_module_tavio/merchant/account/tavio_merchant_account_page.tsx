/*
 * Draws the store owner's account settings and connects them to the app. The controller holds the
 * state and the rules against double taps; the page supplies the navigation, snack bar, binding
 * and package-info functions it calls, and starts its first load. Rows take their texts from the
 * controller's getters, and taps go back to it through a wrapper that reports failures.
 */
import { useEffect } from 'react';
import { ScrollView, StyleSheet } from 'react-native';

import { debugLog } from '../../../platform/debug_log';
import { canPopPage, popToRoot } from '../../../platform/navigation';
import { readPackageInfo } from '../../../platform/package_info';
import { showSnack } from '../../../platform/snack_host';
import { reportUncaughtError } from '../../../platform/uncaught';
import { useMountedRef } from '../../../platform/use_mounted_ref';
import { usePageController } from '../../../platform/use_page_controller';
import { openTavioMerchantCenterH5 } from '../../app_ext/open_tavio_merchant_center_h5';
import { SparkGhostButton } from '../../ui/spark/basic/spark_ghost_button';
import { SparkSpace } from '../../ui/spark/basic/spark_tokens';
import { SparkListRow } from '../../ui/spark/layout/spark_list_row';
import { SparkListShell } from '../../ui/spark/layout/spark_list_shell';
import { SparkSubPage } from '../../ui/spark/layout/spark_sub_page';
import { TavioSettingsIcons as Icons } from '../../user/profile/tavio_settings_icons';
import { TavioAccountInfoRows } from '../../user/profile/tavio_account_info_rows';
import { TavioWechatBindService } from '../../user/profile/tavio_wechat_bind_service';
import { TavioMerchantAccountController } from './tavio_merchant_account_controller';

const TAG = '[TavioMerchantAccount]';

/** "账号与安全": the store owner's login, WeChat, member preview, legal texts, help and sign-out. */
export function TavioMerchantAccountPage() {
  // The controller touches the platform only through these ports, which lets its tests run without
  // a screen.
  const c = usePageController(
    () =>
      new TavioMerchantAccountController({
        showPlainSnack: (message, durationMs) => {
          // showSnack returns a promise the port does not wait for. Catching here keeps a missing
          // host from becoming an unhandled rejection; the message is then only logged.
          showSnack({ message, durationMs }).catch(() => debugLog(`${TAG} no snack host`));
        },
        // The arrow function looks the service up when the owner taps and keeps its method bound
        // to the instance.
        bindWechat: (isMounted) => TavioWechatBindService.instance.bindWechat(isMounted),
        canPop: canPopPage,
        popToRoot,
        readPackageInfo,
      }),
  );
  // The effect cannot await, so a failing load is reported here. It runs again only if the
  // controller object itself changes.
  useEffect(() => {
    c.load().catch((error: unknown) => reportUncaughtError(error, 'TavioMerchantAccountPage load'));
  }, [c]);
  // Needed for the H5 row, whose opening bypasses the controller and therefore cannot use its
  // disposed check.
  const isMounted = useMountedRef();
  // Returns a press handler instead of starting the action, so nothing runs during rendering. The
  // label in `what` tells the reports of different rows apart.
  const run = (what: string, action: () => Promise<unknown>) => () => {
    action().catch((error: unknown) => reportUncaughtError(error, `TavioMerchantAccountPage ${what}`));
  };

  // The WeChat row gets no press handler while canBindWechat is false, as with an account already
  // bound. The H5 row exists only when the configuration enables it, and the sign-out button shows
  // busy until the controller's call ends.
  return (
    <SparkSubPage title="账号与安全">
      <ScrollView contentContainerStyle={styles.body}>
        <SparkListShell>
          <SparkListRow icon="phone" title="登录手机号" subtitle={c.maskedMobile} />
          <SparkListRow
            icon={Icons.link}
            title="微信账号"
            subtitle={c.wechatSubtitle}
            onPress={c.canBindWechat ? run('WeChat', () => c.bindWechat()) : undefined}
          />
          <SparkListRow
            icon="eye"
            title="预览本店会员页"
            subtitle="以顾客视角查看会员卡、逛店、任务与积分兑现"
            onPress={run('member switch', () => c.switchToMember())}
          />
        </SparkListShell>
        <SparkListShell style={styles.group}>
          <TavioAccountInfoRows aboutTitle={c.aboutTitle} aboutSubtitle={c.versionText} versionText={c.versionText} />
          {c.showsMerchantCenterH5 ? (
            <SparkListRow
              icon="storefront"
              title="H5 商家中心（Beta）"
              subtitle="与原生版对照"
              onPress={run('H5 merchant centre', () => openTavioMerchantCenterH5(isMounted))}
            />
          ) : null}
        </SparkListShell>
        <SparkGhostButton
          label="退出登录"
          busy={c.signingOut}
          onPress={run('sign-out', () => c.signOut())}
          style={styles.signOut}
        />
      </ScrollView>
    </SparkSubPage>
  );
}

const styles = StyleSheet.create({
  body: { paddingHorizontal: SparkSpace.gutter, paddingTop: SparkSpace.sm, paddingBottom: SparkSpace.widest },
  group: { marginTop: SparkSpace.xl },
  signOut: { marginTop: SparkSpace.wider },
});
