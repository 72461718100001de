import { AppState, type AppStateStatus, type NativeEventSubscription } from 'react-native';

import { attemptOrNull } from '../../platform/attempt_or_null';
import { ChangeNotifier } from '../../platform/change_notifier';
import { afterNextFrame } from '../../platform/frame';
import { popToRoot, pushPage } from '../../platform/navigation';
import { pushPageIfRegistered } from '../../platform/push_page_if_registered';
import { showSnack } from '../../platform/snack_host';
import { afterStartupDataShown, markStartupDataShown } from '../../platform/startup_data';
import { reportUncaughtError } from '../../platform/uncaught';
import { AuthService } from '../../velto_module_auth/auth_service';
import { UserApi } from '../../velto_module_auth/user_api';
import { VeltoApiResponse } from '../../velto_network/velto_api_response';
import { TavioUserApi } from '../api/tavio_user_api';
import { TavioCheckinDeepLinkService } from '../checkin/tavio_checkin_deep_link_service';
import { TavioGuideSession } from '../guide/tavio_guide_session';
import { type TavioUserCapabilities } from '../models/tavio_user_capabilities';
import { TavioPreviewModeService } from '../owner/tavio_preview_mode_service';
import { TavioShellRouter } from '../router/tavio_shell_router';
import { createTavioShellSwitchStep } from './create_tavio_shell_switch_step';
import { TavioShellController, type TavioShellSwitchStep } from './tavio_shell_controller';
import { TavioSignedInStart } from './tavio_signed_in_start';
import { TavioAppPrefs } from '../services/tavio_app_prefs';
import { TavioCsUnreadService } from '../services/tavio_cs_unread_service';
import { TavioLandingPromoResolver } from '../services/tavio_landing_promo_resolver';
import { TavioRewardSound } from '../services/tavio_reward_sound';
import { TavioUserPrefsService } from '../services/tavio_user_prefs_service';
import { TavioMerchantPortalEntry } from '../app_ext/tavio_merchant_portal_entry';
import { SparkCelebrationSound } from '../ui/spark/celebration/spark_celebration_sound';

export type TavioBootstrapPhase =
  'splash' | 'privacy' | 'onboarding' | 'auth' | 'roleSelect' | 'merchantHub' | 'ownerHost' | 'main';

const SHELL_PHASES: readonly TavioBootstrapPhase[] = ['main', 'ownerHost', 'merchantHub', 'roleSelect'];
const POLLING_PHASES: readonly TavioBootstrapPhase[] = ['main', 'ownerHost', 'merchantHub'];
/** The phases that draw the member's home shell, which tells when its first data is on screen. */
const HOME_SHELL_PHASES: readonly TavioBootstrapPhase[] = POLLING_PHASES;
const AUTO_BOUND_MESSAGE = '已根据落地页邀请自动绑定门店';

export interface TavioAppBootstrapHost {
  /** The host's late-consent start; a failure reaches the privacy gate. */
  onPrivacyAccepted: () => Promise<void>;
}

/**
 * The module's start-up phases: privacy gate, onboarding, splash or sign-in, the signed-in
 * start-up and the shell the router picks; back to sign-in when the session ends.
 */
export class TavioAppBootstrapController extends ChangeNotifier {
  phase: TavioBootstrapPhase = 'splash';
  prefsLoaded = false;
  privacyAccepted = false;

  #lastUserId: number | null = null;
  // One signed-in start-up at a time: whoever asks while one runs waits for it.
  #startup: Promise<void> | null = null;
  #bindOfferStarted = false;
  #csUnreadPollQueued = false;
  #appStateSubscription: NativeEventSubscription | null = null;
  readonly #onAuthChanged = () => this.#handleAuthChanged();
  /** The shell switch others ask for through the shell controller; answers its real outcome. */
  readonly switchActiveShell: TavioShellSwitchStep = createTavioShellSwitchStep({
    isMounted: () => !this.isDisposed,
    goMain: () => this.goMain(),
    goOwnerHost: () => this.goOwnerHost(),
    goMerchantHub: () => this.goMerchantHub(false),
    openMerchantPortal: () => TavioMerchantPortalEntry.open(),
  });

  constructor(private readonly host: TavioAppBootstrapHost) {
    super();
  }

  /** Public, so the views' follow-up steps can stop once the bootstrap has gone. */
  override get isDisposed(): boolean {
    return super.isDisposed;
  }

  get isShellPhase(): boolean {
    return SHELL_PHASES.includes(this.phase);
  }

  start(): void {
    this.#appStateSubscription = AppState.addEventListener('change', (state) => this.#handleAppState(state));
    TavioShellController.instance.register(this.switchActiveShell);
    AuthService.instance.addListener(this.#onAuthChanged);
    void this.#loadPrefs();
  }

  override dispose(): void {
    this.#appStateSubscription?.remove();
    TavioCsUnreadService.instance.syncPollingEnabled(false);
    TavioShellController.instance.detach(this.switchActiveShell);
    AuthService.instance.removeListener(this.#onAuthChanged);
    super.dispose();
  }

  #setPhase(phase: TavioBootstrapPhase): void {
    if (this.isDisposed) return;
    this.phase = phase;
    // Only the home shell has first data to wait for; any other page is the start's last step,
    // and a shell reached later asks afresh for what the start asked for it.
    if (phase !== 'splash' && !HOME_SHELL_PHASES.includes(phase)) {
      markStartupDataShown();
      TavioSignedInStart.instance.discard();
    }
    this.#syncCsUnreadPolling();
    this.notifyListeners();
  }

  get #hasToken(): boolean {
    const token = AuthService.instance.accessToken;
    return token !== null && token !== '';
  }

  async #loadPrefs(): Promise<void> {
    const privacy = await TavioAppPrefs.isPrivacyAccepted();
    const onboarded = await TavioAppPrefs.isOnboardingDone();
    // The kit's celebrations play through the module's sound service, handed to them here.
    SparkCelebrationSound.attach((file) => TavioRewardSound.play(file));
    const toShell = privacy && onboarded && this.#hasToken;
    // A signed-in start warms the sounds once its first data is drawn, not in front of it.
    if (!toShell) void TavioRewardSound.warmUp();
    if (this.isDisposed) return;
    this.prefsLoaded = true;
    this.privacyAccepted = privacy;
    if (!privacy) this.#setPhase('privacy');
    else if (!onboarded) this.#setPhase('onboarding');
    else if (toShell) {
      // Already sent by the host when it knew the session first; else now.
      TavioSignedInStart.instance.prefetch();
      afterStartupDataShown(() => void TavioRewardSound.warmUp());
      this.#setPhase('splash');
      void this.#resolveAuthenticatedStartup();
    } else this.#setPhase('auth');
  }

  /** The gate's "同意并继续". A failing host start leaves the gate up, so the next tap tries again. */
  async acceptPrivacy(): Promise<void> {
    await TavioAppPrefs.setPrivacyAccepted();
    await this.host.onPrivacyAccepted();
    if (this.isDisposed) return;
    this.privacyAccepted = true;
    this.notifyListeners();
    await this.#advanceAfterPrivacy();
  }

  async #advanceAfterPrivacy(): Promise<void> {
    const onboarded = await TavioAppPrefs.isOnboardingDone();
    if (this.isDisposed) return;
    if (!onboarded) this.#setPhase('onboarding');
    else if (this.#hasToken) await this.#resolveAuthenticatedStartup();
    else this.#setPhase('auth');
  }

  /** The splash's done and skip. */
  async afterSplash(): Promise<void> {
    if (this.privacyAccepted) await this.#advanceAfterPrivacy();
    else this.#setPhase('privacy');
  }

  async finishOnboarding(): Promise<void> {
    await TavioAppPrefs.setOnboardingDone();
    if (this.isDisposed) return;
    if (this.#hasToken) await this.#resolveAuthenticatedStartup();
    else this.#setPhase('auth');
  }

  /** After a successful sign-in; when the mobile is not bound the sign-in page stays. */
  async onLoggedIn(): Promise<void> {
    await this.#runStartup(async () => {
      if ((await this.#ensureMobileBound()) && !this.isDisposed) await this.#resolvePostLoginRoute();
    });
  }

  #resolveAuthenticatedStartup(): Promise<void> {
    return this.#runStartup(async () => {
      if ((await this.#ensureMobileBound()) && !this.isDisposed) await this.#resolvePostLoginRoute();
      else this.#setPhase('auth');
    });
  }

  #runStartup(work: () => Promise<void>): Promise<void> {
    if (!this.#startup) {
      const run = work()
        .catch((error: unknown) => {
          // Nothing may leave the member on the splash: an unexpected failure ends at sign-in.
          reportUncaughtError(error, 'TavioAppBootstrap start-up');
          if (!this.isShellPhase) this.#setPhase('auth');
          else markStartupDataShown();
        })
        .finally(() => {
          if (this.#startup === run) this.#startup = null;
        });
      this.#startup = run;
    }
    return this.#startup;
  }

  async #ensureMobileBound(): Promise<boolean> {
    const auth = AuthService.instance;
    const session = auth.accessToken;
    const response = await settle(
      TavioSignedInStart.instance.take('userInfo') ?? UserApi.getUserInfo(),
      'member record',
    );
    const user = VeltoApiResponse.dataOf(response);
    if (!user) return false;
    // The sign-in may have stored a placeholder (an SMS answer with only a user id); the fetched
    // record replaces it, unless the session changed meanwhile.
    if (auth.accessToken === session && auth.isAuthenticated) {
      await auth
        .setUserInfo(user)
        .catch((error: unknown) => reportUncaughtError(error, 'TavioAppBootstrap member record'));
    }
    if (user.mobile.trim() !== '') return true;
    // What was asked before the mobile is bound no longer holds after it.
    TavioSignedInStart.instance.discard();
    if (this.isDisposed) return false;
    return (await pushPage('TavioBindMobilePage')) === true;
  }

  async #resolvePostLoginRoute(): Promise<void> {
    const start = TavioSignedInStart.instance;
    const capabilitiesAnswer = settle(start.take('capabilities') ?? TavioUserApi.capabilities(), 'capabilities');
    const profileAnswer = settle(start.take('profile') ?? TavioUserApi.me(), 'profile');
    // The answers come while the clipboard's invitation is read; what they decide needs both.
    await TavioLandingPromoResolver.captureFromClipboard(start.take('invitation'));
    // The sound setting matters from the first reward on, not to the first screen.
    afterStartupDataShown(() => void TavioUserPrefsService.instance.syncRewardSoundFromServer());
    let capabilities = VeltoApiResponse.dataOf(await capabilitiesAnswer);
    let profile = VeltoApiResponse.dataOf(await profileAnswer);
    if (this.isDisposed) return;
    this.#shareCapabilities(capabilities);

    if (!capabilities || !profile) {
      this.#setPhase('main');
      this.#notifyShellReady();
      return;
    }

    if (capabilities.channelBound || capabilities.member.bound || profile.binding?.channelId != null) {
      await TavioAppPrefs.clearPendingDeepLink();
    } else if (await TavioLandingPromoResolver.tryAutoBind({ clipboardCaptured: true })) {
      capabilities = VeltoApiResponse.dataOf(await settle(TavioUserApi.capabilities(), 'capabilities')) ?? capabilities;
      profile = VeltoApiResponse.dataOf(await settle(TavioUserApi.me(), 'profile')) ?? profile;
      this.#shareCapabilities(capabilities);
      if (!this.isDisposed) void showSnack({ message: AUTO_BOUND_MESSAGE, durationMs: 4000 });
    }
    if (this.isDisposed) return;

    const route = await TavioShellRouter.resolve(capabilities, profile);
    if (this.isDisposed) return;
    switch (route.target) {
      case 'member':
        this.#setPhase('main');
        this.#notifyShellReady();
        if (route.promptBind) afterNextFrame(() => void this.#openBindIfNeeded());
        break;
      case 'ownerHost':
        this.goOwnerHost();
        break;
      case 'applicant':
      case 'merchantHub':
        this.#setPhase('merchantHub');
        this.#notifyShellReady();
        break;
      case 'roleSelect':
        this.#setPhase('roleSelect');
        break;
      case 'auth':
        this.#setPhase('auth');
        break;
    }
  }

  #shareCapabilities(capabilities: TavioUserCapabilities | null): void {
    TavioPreviewModeService.instance.setCapabilities(capabilities);
    TavioGuideSession.capabilitiesLoaded(capabilities);
  }

  #notifyShellReady(): void {
    afterNextFrame(() => TavioCheckinDeepLinkService.instance.markShellReady());
  }

  /** The one-time binding offer to an unbound member. */
  async #openBindIfNeeded(): Promise<void> {
    if (this.isDisposed || this.phase !== 'main' || this.#bindOfferStarted) return;
    this.#bindOfferStarted = true;
    await TavioLandingPromoResolver.captureFromClipboard();
    if (await TavioLandingPromoResolver.tryAutoBind({ clipboardCaptured: true })) {
      if (!this.isDisposed) void showSnack({ message: AUTO_BOUND_MESSAGE, durationMs: 4000 });
      return;
    }
    if (await TavioAppPrefs.isBindPromptAutoShown()) return;
    await TavioAppPrefs.markBindPromptAutoShown();
    const code = await TavioAppPrefs.pendingPromoCode();
    const inviter = await TavioAppPrefs.pendingInviterUserId();
    if (this.isDisposed) return;
    await TavioAppPrefs.clearPendingDeepLink();
    pushPageIfRegistered('TavioBindPage', {
      initialCode: code ?? null,
      inviterUserId: inviter ?? null,
      startManual: !code,
      startScan: false,
    }).catch((error: unknown) => reportUncaughtError(error, 'TavioAppBootstrap bind offer'));
  }

  goMain(): void {
    this.#setPhase('main');
    this.#notifyShellReady();
  }

  goOwnerHost(): void {
    this.#setPhase('ownerHost');
    this.#notifyShellReady();
  }

  goMerchantHub(persistApplicantShell = false): void {
    if (persistApplicantShell) void settle(TavioUserApi.setActiveShell('applicant'), 'active shell');
    this.#setPhase('merchantHub');
    this.#notifyShellReady();
  }

  #handleAuthChanged(): void {
    const userId = AuthService.instance.userInfo?.id ?? null;
    if (userId !== this.#lastUserId) {
      this.#lastUserId = userId;
      // The guides' cache clears and their engine resets its session.
      TavioGuideSession.userChanged();
    }
    if (!this.#hasToken && this.isShellPhase) {
      TavioCheckinDeepLinkService.instance.markShellNotReady();
      // Whatever was opened over the shell (settings, the ledger, an H5 page, a dialog) belongs
      // to the member who has gone: sign-in comes up at once, with nothing of theirs under it.
      popToRoot();
      this.#setPhase('auth');
      return;
    }
    this.#syncCsUnreadPolling();
  }

  get #pollsCsUnread(): boolean {
    return !this.isDisposed && POLLING_PHASES.includes(this.phase) && this.#hasToken;
  }

  #syncCsUnreadPolling(): void {
    if (!this.#pollsCsUnread) {
      TavioCsUnreadService.instance.syncPollingEnabled(false);
      return;
    }
    // The first poll's request waits for the shell's first data, as the start's other background
    // requests do; by then the phase may have changed again.
    if (this.#csUnreadPollQueued) return;
    this.#csUnreadPollQueued = true;
    afterStartupDataShown(() => {
      this.#csUnreadPollQueued = false;
      if (this.#pollsCsUnread) TavioCsUnreadService.instance.syncPollingEnabled(true);
    });
  }

  #handleAppState(state: AppStateStatus): void {
    if (state === 'active' && POLLING_PHASES.includes(this.phase) && this.#hasToken) {
      void TavioCsUnreadService.instance.refresh();
    }
  }
}

/** A request's answer, or null when it failed in any way (converter errors included), reported. */
function settle<T>(request: Promise<T>, what: string): Promise<T | null> {
  return attemptOrNull(
    `[TavioAppBootstrap] ${what} request`,
    () => request,
    (error) => reportUncaughtError(error, `TavioAppBootstrap ${what}`),
  );
}
