import { useEffect } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { usePageController } from '../../platform/use_page_controller';
import { afterNextFrame } from '../../platform/frame';
import { lazyComponent } from '../../platform/lazy_component';
import { markFirstPageDrawn } from '../../platform/run_app';
import { afterStartupDataShown } from '../../platform/startup_data';
import { exitApp } from '../../platform/system_navigator';
import { AuthService } from '../../velto_module_auth/auth_service';
import { TavioModuleConfig } from '../config/tavio_module_config';
import { SparkTokens } from '../ui/spark/basic/spark_tokens';
import { tavioNavigateAfterRoleIntent } from '../user/auth/tavio_navigate_after_role_intent';
import { TavioSplashPage } from '../user/auth/tavio_splash_page';
import { TavioAppBootstrapController } from './tavio_app_bootstrap_controller';
import { TavioPrivacyGate } from './tavio_privacy_gate';
import { TavioShellScope } from './tavio_shell_scope';
import { TavioSignedInStart } from './tavio_signed_in_start';

// The first screen is the splash or the privacy gate; the phases after it load behind it.
const TavioHomeShell = lazyComponent('TavioHomeShell', () =>
  import('./tavio_home_shell').then((m) => m.TavioHomeShell),
);
const TavioLoginPage = lazyComponent('TavioLoginPage', () =>
  import('../user/auth/tavio_auth_page_set').then((m) => m.TavioLoginPage),
);
const TavioOnboardingPage = lazyComponent('TavioOnboardingPage', () =>
  import('../user/auth/tavio_auth_page_set').then((m) => m.TavioOnboardingPage),
);
const TavioRoleSelectPage = lazyComponent('TavioRoleSelectPage', () =>
  import('../user/auth/tavio_auth_page_set').then((m) => m.TavioRoleSelectPage),
);
// Reached only with the merchant switch on, so it is not among the phases loaded ahead.
const TavioMerchantHubPage = lazyComponent('TavioMerchantHubPage', () =>
  import('../tavio_merchant_pages').then((m) => m.TavioMerchantHubPage),
);
// Reached only with the merchant switch on, like the hub.
const TavioOwnerHostShell = lazyComponent('TavioOwnerHostShell', () =>
  import('../tavio_merchant_pages').then((m) => m.TavioOwnerHostShell),
);
const LATER_PHASES = [TavioHomeShell, TavioLoginPage, TavioOnboardingPage, TavioRoleSelectPage];

/**
 * For a signed-in start, as soon as the session is known: the member's first requests. The
 * shell's code is fetched beside the page's entry and evaluated once the splash is up.
 */
export function prefetchTavioSignedInStart(): void {
  TavioSignedInStart.instance.prefetch();
}

/** Loads the phases after the first screen; for a first screen drawn before this view mounts. */
export function preloadTavioLaterPhases(): void {
  LATER_PHASES.forEach((phase) => void phase.preload());
}

export interface TavioAppBootstrapProps {
  onOpenTerms: () => void;
  onOpenPrivacy: () => void;
  /** Starts the host's services after consent; a failure reaches the privacy gate. */
  onPrivacyAccepted: () => Promise<void>;
  wechatLoginEnabled: boolean;
  /** Signs in with WeChat; the page passes whether it is still on screen. */
  onWechatLogin?: (isMounted: () => boolean) => Promise<void>;
}

/** The module's root view: renders the phase its controller is in. */
export function TavioAppBootstrap(props: TavioAppBootstrapProps) {
  const { onPrivacyAccepted } = props;
  const controller = usePageController(
    () => new TavioAppBootstrapController({ onPrivacyAccepted }),
    (started) => {
      // A signed-in member's start ends in the shell: its code comes now, beside the splash.
      if (AuthService.instance.isAuthenticated) void TavioHomeShell.preload();
      started.start();
    },
  );
  // The first screen is the phase drawn once the preferences are read, not the progress before it.
  const firstScreenDrawn = controller.prefsLoaded;
  useEffect(() => {
    // After the first screen is drawn, so the loads do not delay it.
    if (!firstScreenDrawn) return;
    afterNextFrame(() => {
      markFirstPageDrawn();
      // A signed-in start has its shell to draw first; the other phases are for later.
      afterStartupDataShown(preloadTavioLaterPhases);
    });
  }, [firstScreenDrawn]);

  if (!controller.prefsLoaded) {
    return (
      <View style={styles.progress}>
        <ActivityIndicator color={SparkTokens.brandPink} />
      </View>
    );
  }

  const memberShell = (
    <TavioShellScope switchShell={controller.switchActiveShell}>
      <TavioHomeShell />
    </TavioShellScope>
  );

  switch (controller.phase) {
    case 'splash':
      return (
        <TavioSplashPage
          onDone={() => controller.afterSplash()}
          onSkip={controller.privacyAccepted ? () => controller.afterSplash() : undefined}
          adEnabled={controller.privacyAccepted}
        />
      );
    case 'privacy':
      return (
        <TavioPrivacyGate
          onOpenTerms={props.onOpenTerms}
          onOpenPrivacy={props.onOpenPrivacy}
          onAccept={() => controller.acceptPrivacy()}
          onRefuse={exitApp}
        />
      );
    case 'onboarding':
      return <TavioOnboardingPage onFinish={() => controller.finishOnboarding()} />;
    case 'auth':
      return (
        <TavioLoginPage
          onLoggedIn={() => controller.onLoggedIn()}
          onOpenTerms={props.onOpenTerms}
          onOpenPrivacy={props.onOpenPrivacy}
          wechatLoginEnabled={props.wechatLoginEnabled}
          onWechatLogin={props.onWechatLogin}
        />
      );
    case 'roleSelect':
      return (
        <TavioShellScope switchShell={controller.switchActiveShell}>
          <TavioRoleSelectPage
            onMember={() =>
              tavioNavigateAfterRoleIntent(
                () => !controller.isDisposed,
                () => controller.goMain(),
              )
            }
            onMerchant={() => controller.goMerchantHub(true)}
            onClosed={() => controller.goMain()}
          />
        </TavioShellScope>
      );
    case 'merchantHub':
      if (!TavioModuleConfig.merchantInAppEnabled) return memberShell;
      return (
        <TavioShellScope switchShell={controller.switchActiveShell}>
          <TavioMerchantHubPage />
        </TavioShellScope>
      );
    case 'ownerHost':
      // With the merchant switch off an owner gets the member home shell.
      if (!TavioModuleConfig.merchantInAppEnabled) return memberShell;
      return (
        <TavioShellScope switchShell={controller.switchActiveShell}>
          <TavioOwnerHostShell />
        </TavioShellScope>
      );
    case 'main':
      return memberShell;
  }
}

const styles = StyleSheet.create({
  progress: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: SparkTokens.blushWhite },
});
