/*
 * Draws the member sign-in screen and connects its controller to the app's dialogs, navigation and
 * host callbacks. Input and presses go to the controller, which owns mode, busy flags, agreement
 * and countdown; the page reads them back on render and picks the fields and links to show.
 * Whatever the controller needs from outside comes through the ports built here, which look up the
 * current props at the moment of the call. Promises started by a press end in `run`, so a
 * rejection is reported and not left unhandled.
 */
import { NavigationContext, NavigationRouteContext } from '@react-navigation/native';
import { useContext, useRef } from 'react';
import { ActivityIndicator, Platform, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { popPage, pushPage } from '../../../platform/navigation';
import { reportUncaughtError } from '../../../platform/uncaught';
import { showSparkAccountBannedDialog } from '../../ui/spark/dialogs/show_spark_account_banned_dialog';
import { showSparkAuthAgreementDialog } from '../../ui/spark/dialogs/show_spark_auth_agreement_dialog';
import { showSparkSnack } from '../../ui/spark/dialogs/show_spark_snack';
import { SparkAgreementCheckbox } from '../../ui/spark/basic/spark_agreement_checkbox';
import { SparkBrandTitle } from '../../ui/spark/basic/spark_brand_title';
import { SparkCtaButton } from '../../ui/spark/basic/spark_cta_button';
import { SparkDividerOr } from '../../ui/spark/basic/spark_divider_or';
import { SparkFormField } from '../../ui/spark/basic/spark_form_field';
import { SparkScreenBackground } from '../../ui/spark/layout/spark_screen_background';
import { SparkTokens, SparkType, sparkWithOpacity } from '../../ui/spark/basic/spark_tokens';
import { sparkUi } from '../../ui/spark/basic/spark_ui';
import { SparkWechatIcon } from '../../ui/spark/basic/spark_wechat_icon';
import { TavioLoginController } from './tavio_login_controller';
import { TavioMobileCodeFields } from './tavio_mobile_code_fields';
import { TavioTextButton } from './tavio_text_button';
import { usePageController } from '../../../platform/use_page_controller';
// The forgotten-password page this sign-in pushes registers itself when loaded.

export interface TavioLoginPageProps {
  /** After a successful sign-in; the page stays, busy, while it runs. */
  onLoggedIn: () => Promise<void>;
  /**
   * Reached from two places, the agreement line on the page and the agreement dialog; the same
   * holds for `onOpenPrivacy`.
   */
  onOpenTerms: () => void;
  onOpenPrivacy: () => void;
  /** Shows the WeChat entry (with a handler to call). */
  wechatLoginEnabled: boolean;
  /** Signs in with WeChat, stores the session and shows its own failures. */
  onWechatLogin?: (isMounted: () => boolean) => Promise<void>;
}

/**
 * Both ends of the header take this width, with or without the back link, so the title between
 * them stays centred.
 */
const HEADER_SIDE = 88;

/** The member sign-in screen: SMS code (the default) or password, and WeChat. */
export function TavioLoginPage(props: TavioLoginPageProps) {
  // The host's callbacks are read when used, so a parent re-render with new ones is honoured.
  const latest = useRef(props);
  // Written on each render, before any press can follow. The ports below close over the ref and
  // not over `props`, which would tie them to the render that created the controller.
  latest.current = props;
  const page = usePageController(
    () =>
      new TavioLoginController({
        showMessage: showSparkSnack,
        // The controller goes on only for `true`; `false` and `null` both end the attempt without
        // a message.
        askAgreement: () =>
          showSparkAuthAgreementDialog({
            onOpenTerms: () => latest.current.onOpenTerms(),
            onOpenPrivacy: () => latest.current.onOpenPrivacy(),
          }),
        // The port returns nothing, so the dialog's result is dropped; the contact action works
        // through `openContact` alone.
        showAccountBanned: () => {
          void showSparkAccountBannedDialog({ onContact: openContact });
        },
        // The controller gets no promise back from this port, so a failed push has to be caught
        // here. The number typed so far goes along as the page's parameter.
        openForgotPassword: (mobile) => {
          pushPage('TavioForgotPasswordPage', { mobile }).catch((error: unknown) =>
            reportUncaughtError(error, 'TavioLoginPage forgot password'),
          );
        },
        // The promise must be returned: the controller awaits it and keeps the page busy until it
        // settles.
        onLoggedIn: () => latest.current.onLoggedIn(),
        // Without a handler this resolves at once, and the controller then only checks whether a
        // session exists. `isMounted` lets the handler find out that the page is gone.
        wechatLogin: (isMounted) => latest.current.onWechatLogin?.(isMounted) ?? Promise.resolve(),
      }),
  );
  const canGoBack = useIsAbovePage();
  // Turns an async action into a plain press handler. The controller already shows failed sign-in
  // requests as messages, so what arrives here from `login` is mainly a failure of the host's
  // `onLoggedIn`; `context` names the action in the report.
  const run = (action: () => Promise<void>, context: string) => () => {
    action().catch((error: unknown) => reportUncaughtError(error, `TavioLoginPage ${context}`));
  };
  // Shared by the "登录" button and the submit keys of the code and password fields. A second
  // trigger during a running sign-in is harmless, since `login` returns early while loading.
  const login = run(() => page.login(), 'sign-in');
  const sms = page.mode === 'sms';
  // Both conditions are needed: the switch alone would show a button with nothing to call. The
  // divider above the button follows the same value.
  const wechatShown = props.wechatLoginEnabled && props.onWechatLogin !== undefined;

  return (
    <SparkScreenBackground>
      <SafeAreaView style={styles.safe}>
        <View style={styles.header}>
          <View style={styles.headerSide}>
            {canGoBack ? <TavioTextButton label="‹ 返回" color={SparkTokens.ink} onPress={() => popPage()} /> : null}
          </View>
          <Text style={[sparkUi({ size: SparkType.title, weight: 700 }), styles.title]} accessibilityRole="header">
            会员登录
          </Text>
          <View style={styles.headerSide} />
        </View>
        <ScrollView
          contentContainerStyle={styles.body}
          keyboardShouldPersistTaps="handled"
          showsVerticalScrollIndicator={false}
        >
          <View style={styles.brand}>
            <SparkBrandTitle fontSize={SparkType.display} />
            <Text style={[sparkUi({ size: SparkType.small, color: SparkTokens.body }), styles.subtitle]}>
              绑定社区超市，积分兑换店内好物
            </Text>
          </View>
          <TavioMobileCodeFields
            form={page.form}
            mobileHint="请输入手机号"
            showCode={sms}
            onSubmitCode={login}
            codeButtonLabel={page.codeButtonLabel}
            codeButtonEnabled={page.codeButtonEnabled}
            onSendCode={run(() => page.sendSmsCode(), 'code request')}
          />
          {sms ? (
            <>
              <View style={styles.linkRow}>
                <TavioTextButton
                  label="密码登录"
                  color={SparkTokens.brandPink}
                  disabled={!page.linksEnabled}
                  onPress={() => page.switchMode('password')}
                />
              </View>
            </>
          ) : (
            <>
              <View style={styles.gap} />
              <SparkFormField
                label="密码"
                hint="请输入密码"
                value={page.password}
                onChangeText={(text) => page.setPassword(text)}
                // Not the visible-password keyboard: with it Android shows an obscured field's text in the clear.
                keyboardType="default"
                obscure
                onSubmit={login}
              />
              <View style={styles.noteRow}>
                <TavioTextButton
                  label="忘记密码"
                  color={SparkTokens.brandPink}
                  disabled={!page.linksEnabled}
                  onPress={() => page.openForgotPassword()}
                />
              </View>
              <View style={styles.linkRow}>
                <TavioTextButton
                  label="验证码登录"
                  color={SparkTokens.brandPink}
                  disabled={!page.linksEnabled}
                  onPress={() => page.switchMode('sms')}
                />
              </View>
            </>
          )}
          <SparkCtaButton label="登录" busy={page.loading} onPress={login} style={styles.cta} />
          {wechatShown ? (
            <>
              <SparkDividerOr heightFraction={0.035} />
              <WechatButton
                busy={page.wechatBusy}
                enabled={page.wechatEnabled}
                onPress={run(() => page.wechatLogin(), 'WeChat sign-in')}
              />
            </>
          ) : null}
          <View style={styles.agreement}>
            <SparkAgreementCheckbox
              checked={page.agreed}
              onToggle={(checked) => page.setAgreed(checked)}
              onOpenTerms={() => latest.current.onOpenTerms()}
              onOpenPrivacy={() => latest.current.onOpenPrivacy()}
            />
          </View>
        </ScrollView>
      </SafeAreaView>
    </SparkScreenBackground>
  );
}

/**
 * `busy` and `enabled` are separate because the button can be off for two reasons. During its own
 * sign-in it is disabled but keeps full opacity around the spinner; during an SMS or password
 * sign-in it is disabled and not busy, so it fades to 0.5.
 */
function WechatButton({ busy, enabled, onPress }: { busy: boolean; enabled: boolean; onPress: () => void }) {
  // The accessibility label is set explicitly because the visible text disappears while the
  // spinner shows, and the button would otherwise lose its name. The pressed background applies on
  // web only, as the ripple exists on Android alone.
  return (
    <Pressable
      onPress={onPress}
      disabled={!enabled}
      accessibilityRole="button"
      accessibilityLabel="微信一键登录"
      accessibilityState={{ disabled: !enabled, busy }}
      android_ripple={WECHAT_RIPPLE}
      style={({ pressed }) => [
        styles.wechat,
        !enabled && !busy ? styles.wechatDisabled : null,
        pressed && Platform.OS === 'web' ? styles.wechatPressedWeb : null,
      ]}
    >
      {busy ? (
        <ActivityIndicator size={18} color={SparkTokens.brandPink} testID="tavio_wechat_login_spinner" />
      ) : (
        <>
          <SparkWechatIcon size={22} />
          <Text style={sparkUi({ size: SparkType.body, weight: 600 })}>微信一键登录</Text>
        </>
      )}
    </Pressable>
  );
}

/**
 * Needs no props or state, so it sits outside the component. The controller is not involved, and a
 * failed push is reported here.
 */
function openContact(): void {
  pushPage('TavioContactPage').catch((error: unknown) => reportUncaughtError(error, 'TavioLoginPage contact'));
}

/** Whether this page was pushed over another one of its navigator, so "‹ 返回" has somewhere to go. */
function useIsAbovePage(): boolean {
  // The contexts are read directly because `useNavigation` throws outside a navigator; this way
  // the page can also be rendered on its own.
  const navigation = useContext(NavigationContext);
  const route = useContext(NavigationRouteContext);
  // Outside a navigator there is no stack to go back through, so the header shows no back link.
  if (!navigation || !route) return false;
  const routes = navigation.getState()?.routes ?? [];
  // Matches by key, since the same page name may occur more than once in a stack. The bottom page
  // has index 0 and gives false, a page pushed over it has index 1 and gives true, and a route not
  // found gives -1 and so false as well.
  return routes.findIndex((entry) => entry.key === route.key) > 0;
}

/**
 * Kept at module level so that renders share one object; `foreground` draws the ripple over the
 * button's content and not behind it.
 */
const WECHAT_RIPPLE = { color: SparkTokens.inkRipple, foreground: true };

/**
 * The link rows use a negative right margin to reach 12 beyond the content edge, into the body's
 * side padding of 24. `gap` repeats the 14 that the code row has as its top margin, so the second
 * field sits equally far below the number in both modes.
 */
const styles = StyleSheet.create({
  safe: { flex: 1 },
  header: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 4, paddingTop: 4, minHeight: 52 },
  headerSide: { width: HEADER_SIDE, alignItems: 'flex-start' },
  title: { flex: 1, textAlign: 'center' },
  body: { paddingHorizontal: 24, paddingTop: 12, paddingBottom: 32 },
  brand: { alignItems: 'center', marginBottom: 28 },
  subtitle: { marginTop: 8, textAlign: 'center' },
  gap: { height: 14 },
  linkRow: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 2, marginRight: -12 },
  // The hint sits in the field as its placeholder; "忘记密码" keeps the row's right end.
  noteRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'flex-end',
    marginTop: 2,
    marginLeft: 4,
    marginRight: -12,
  },
  cta: { marginTop: 12 },
  wechat: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    minHeight: 50,
    borderRadius: SparkTokens.radiusButton,
    borderWidth: 1,
    borderColor: SparkTokens.glassEdge,
    backgroundColor: SparkTokens.glassFill,
    boxShadow: [SparkTokens.shadowWhisper],
    overflow: 'hidden',
  },
  wechatDisabled: { opacity: 0.5 },
  wechatPressedWeb: { backgroundColor: sparkWithOpacity(SparkTokens.white, 0.7) },
  agreement: { marginTop: 24 },
});
