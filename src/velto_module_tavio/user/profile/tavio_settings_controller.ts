import { attemptOrNull } from '../../../platform/attempt_or_null';
import { applyPersonalizedAdsToPlugins } from '../../../velto_ads/personalized_ads';
import { ChangeNotifier } from '../../../platform/change_notifier';
import { type DatePickerOptions } from '../../../platform/date_picker';
import { debugLog, errorName } from '../../../platform/debug_log';
import { type PageName, type PageParamsArgs } from '../../../platform/navigation';
import { type PackageInfo } from '../../../platform/package_info';
import { packageVersionText } from '../../../platform/package_version_text';
import { AuthService } from '../../../velto_module_auth/auth_service';
import { SocialApi } from '../../../velto_module_auth/social_api';
import { UserApi } from '../../../velto_module_auth/user_api';
import { TavioModuleConfig } from '../../config/tavio_module_config';
import { TavioGuideSession } from '../../guide/tavio_guide_session';
import { TavioAppPrefs } from '../../services/tavio_app_prefs';
import { TavioUserPrefsService } from '../../services/tavio_user_prefs_service';
import { TavioShellController } from '../../shell/tavio_shell_controller';
import { type SparkConfirmDialogOptions } from '../../ui/spark/dialogs/show_spark_confirm_dialog';
import { TavioWechatLinkState } from './tavio_wechat_link_state';

export interface TavioSettingsPorts {
  /** A Spark snack bar. */
  showMessage(text: string): void;
  /** A plain snack bar that stays `durationMs`. */
  showPlainSnack(text: string, durationMs: number): void;
  /** The kit's yes/no dialog: true only for the confirm button. */
  confirm(options: SparkConfirmDialogOptions): Promise<boolean | null>;
  /** The platform date picker: the picked day, or null. */
  pickDate(options: DatePickerOptions): Promise<Date | null>;
  /** The WeChat binding: true when the account is bound afterwards. */
  bindWechat(isMounted: () => boolean): Promise<boolean>;
  /** Empties the caches; true when everything went. */
  clearCache(): Promise<boolean>;
  openPage<K extends PageName>(name: K, ...args: PageParamsArgs<K>): Promise<unknown>;
  canPop(): boolean;
  popToRoot(): void;
  readPackageInfo(): Promise<PackageInfo>;
  /**
   * Runs when the switch to the merchant side did not go through; given only when the member may
   * switch (the third group is shown only then).
   */
  switchToMerchantFallback?: () => void | Promise<void>;
}

const TAG = '[TavioSettings]';
const BIRTHDAY_FAILED = '生日保存失败，请稍后重试';
const CANCEL_ACCOUNT_MESSAGE = '注销后，您的账号及相关数据将被删除，且无法恢复。确定要注销吗？';
const CACHE_SNACK_MS = 4000;
const BIRTHDAY_YEARS_BACK = 25;

/** A number of at least 7 characters as its first 3, "****" and its last 4; shorter ones as they are. */
export function tavioMaskMobile(mobile: string): string {
  if (mobile.length < 7) return mobile;
  return `${mobile.slice(0, 3)}****${mobile.slice(-4)}`;
}

const localDay = (date: Date) => new Date(date.getFullYear(), date.getMonth(), date.getDate());

/**
 * The member's settings: account, birthday, WeChat, the three switches, cache, update, the
 * merchant switch, sign-out and account deletion. Every toggle shows its new value only after it
 * has been stored; each action with a request has its own flag.
 */
export class TavioSettingsController extends ChangeNotifier {
  #maskedMobileValue = '—';
  #versionTextValue = '—';
  #busyValue = false;
  #signingOutValue = false;
  #personalizedAdsValue = true;
  #rewardSoundValue = false;
  readonly #wechat = new TavioWechatLinkState(
    () => this.notifyListeners(),
    () => this.isDisposed,
  );
  #birthdayValue: Date | null = null;
  #savingBirthdayValue = false;
  #taskReminderValue = true;
  #loads = 0;
  #clearingCache = false;
  #switching = false;

  constructor(private readonly ports: TavioSettingsPorts) {
    super();
  }

  get maskedMobile(): string {
    return this.#maskedMobileValue;
  }
  get versionText(): string {
    return this.#versionTextValue;
  }
  get busy(): boolean {
    return this.#busyValue;
  }
  /** The sign-out request runs; busy too, so the rows and the deletion button wait for it. */
  get signingOut(): boolean {
    return this.#signingOutValue;
  }
  get personalizedAds(): boolean {
    return this.#personalizedAdsValue;
  }
  get rewardSound(): boolean {
    return this.#rewardSoundValue;
  }
  get bindingWechat(): boolean {
    return this.#wechat.binding;
  }
  get wechatBound(): boolean {
    return this.#wechat.bound;
  }
  get birthday(): Date | null {
    return this.#birthdayValue;
  }
  get savingBirthday(): boolean {
    return this.#savingBirthdayValue;
  }
  get taskReminder(): boolean {
    return this.#taskReminderValue;
  }

  get showsTaskReminder(): boolean {
    return TavioModuleConfig.guidesEnabled;
  }
  get showsUpdateCheck(): boolean {
    return TavioModuleConfig.appUpdateCheck !== undefined;
  }
  get showsMerchantSwitch(): boolean {
    return this.ports.switchToMerchantFallback !== undefined;
  }
  get icpLine(): string {
    return TavioModuleConfig.icpLine;
  }
  get aboutSubtitle(): string {
    return `${TavioModuleConfig.displayName} ${this.#versionTextValue}`;
  }

  get accountSubtitle(): string {
    return `手机号 ${this.#maskedMobileValue}`;
  }

  get birthdaySubtitle(): string {
    if (this.#savingBirthdayValue) return '保存中…';
    const day = this.#birthdayValue;
    if (!day) return '未填写 · 用于生日礼';
    return `${day.getFullYear()} 年 ${day.getMonth() + 1} 月 ${day.getDate()} 日`;
  }

  get wechatSubtitle(): string {
    return this.#wechat.subtitle;
  }

  get taskReminderSubtitle(): string {
    return this.#taskReminderValue ? '会员任务与积分提醒 · 点击可关闭' : '已关闭 · 点击可开启';
  }
  get rewardSoundSubtitle(): string {
    return this.#rewardSoundValue ? '积分到账与签到成功时播放 · 点击可关闭' : '默认静音 · 点击可开启';
  }
  get personalizedAdsSubtitle(): string {
    return this.#personalizedAdsValue ? '已开启 · 点击可关闭' : '已关闭 · 点击可开启';
  }

  get canPickBirthday(): boolean {
    return !this.#savingBirthdayValue;
  }
  get canBindWechat(): boolean {
    return this.#wechat.canBind;
  }

  /** Reads everything the page shows; an answer older than a later load's is dropped. */
  async load(): Promise<void> {
    const ticket = ++this.#loads;
    const user = AuthService.instance.userInfo;
    const packageInfo = await this.#read('package info', () => this.ports.readPackageInfo(), null);
    const personalizedAds = await this.#read('ads preference', TavioAppPrefs.isPersonalizedAdsEnabled, true);
    const serverSound = await TavioUserPrefsService.instance.syncRewardSoundFromServer();
    const rewardSound = serverSound ?? (await this.#read('reward sound', TavioAppPrefs.isRewardSoundEnabled, false));
    const taskReminder = await this.#read('guide switch', () => TavioGuideSession.isLocallyEnabled(), true);
    const social = await this.#read('WeChat binding', () => SocialApi.getSocialUser(), null);
    if (this.isDisposed || ticket !== this.#loads) return;

    this.#maskedMobileValue = tavioMaskMobile(user?.mobile ?? '');
    if (packageInfo) this.#versionTextValue = packageVersionText(packageInfo);
    this.#personalizedAdsValue = personalizedAds;
    this.#rewardSoundValue = rewardSound;
    this.#taskReminderValue = taskReminder;
    this.#wechat.take(social);
    this.#birthdayValue = user?.birthday ? localDay(user.birthday) : null;
    this.notifyListeners();
  }

  async pickBirthday(): Promise<void> {
    if (!this.canPickBirthday || this.isDisposed) return;
    const now = new Date();
    // The date object rolls 29 February over to 1 March in a year without it.
    const fallback = new Date(now.getFullYear() - BIRTHDAY_YEARS_BACK, now.getMonth(), now.getDate());
    const initial = this.#birthdayValue ?? fallback;
    const picked = await this.ports.pickDate({
      initial: initial > now ? now : initial,
      first: new Date(1900, 0, 1),
      last: now,
      helpText: '选择生日',
      cancelLabel: '取消',
      confirmLabel: '保存',
    });
    if (!picked || this.isDisposed) return;
    const day = localDay(picked);
    this.#savingBirthdayValue = true;
    this.notifyListeners();
    try {
      const response = await UserApi.updateUser(day);
      if (this.isDisposed) return;
      if (response.code !== 0) {
        this.ports.showMessage(response.msg || BIRTHDAY_FAILED);
        return;
      }
      await this.#refreshMember();
      if (this.isDisposed) return;
      this.#birthdayValue = day;
      this.ports.showMessage('生日已更新');
    } catch (error) {
      debugLog(`${TAG} saving the birthday failed: ${errorName(error)}`);
      if (!this.isDisposed) this.ports.showMessage(BIRTHDAY_FAILED);
    } finally {
      if (!this.isDisposed) {
        this.#savingBirthdayValue = false;
        this.notifyListeners();
      }
    }
  }

  /** A failure of the binding itself reaches the caller, after the flag is cleared. */
  bindWechat(): Promise<void> {
    return this.#wechat.run(
      () => this.ports.bindWechat(() => !this.isDisposed),
      () => this.load(),
    );
  }

  async toggleTaskReminder(): Promise<void> {
    if (this.#busyValue || this.isDisposed) return;
    const next = !this.#taskReminderValue;
    await TavioGuideSession.setLocallyEnabled(next);
    if (this.isDisposed) return;
    this.#taskReminderValue = next;
    this.notifyListeners();
    this.ports.showMessage(next ? '已开启任务提醒' : '已关闭任务提醒');
  }

  async toggleRewardSound(): Promise<void> {
    if (this.#busyValue || this.isDisposed) return;
    const next = !this.#rewardSoundValue;
    const prefs = TavioUserPrefsService.instance;
    await prefs.applyRewardSound(next);
    if (this.isDisposed) return;
    this.#rewardSoundValue = next;
    this.notifyListeners();
    this.ports.showMessage(next ? '已开启奖励音效' : '已关闭奖励音效');
    const saved = await prefs.saveRewardSound(next);
    if (!saved && !this.isDisposed) this.ports.showMessage('已保存在本机，服务器暂时未同步');
  }

  /** Stored under "tavio_personalized_ads_v1", which the ad plug-ins also read at start. */
  async togglePersonalizedAds(): Promise<void> {
    if (this.#busyValue || this.isDisposed) return;
    const next = !this.#personalizedAdsValue;
    await TavioAppPrefs.setPersonalizedAdsEnabled(next);
    void applyPersonalizedAdsToPlugins(next);
    if (this.isDisposed) return;
    this.#personalizedAdsValue = next;
    this.notifyListeners();
    this.ports.showMessage(next ? '已开启个性化广告（以系统与广告平台支持为准）' : '已关闭个性化广告偏好');
  }

  async clearCache(): Promise<void> {
    if (this.#clearingCache || this.isDisposed) return;
    this.#clearingCache = true;
    try {
      const cleared = await this.ports.clearCache();
      if (this.isDisposed) return;
      // Saying it was cleared when it was not would be a success that did not happen.
      this.ports.showPlainSnack(cleared ? '缓存已清除' : '部分缓存未能清除，请稍后重试', CACHE_SNACK_MS);
    } finally {
      this.#clearingCache = false;
    }
  }

  async checkUpdate(): Promise<void> {
    const check = TavioModuleConfig.appUpdateCheck;
    if (!check || this.#busyValue || this.isDisposed) return;
    await check();
    if (!this.isDisposed) this.ports.showMessage('已发起更新检查');
  }

  async switchToMerchant(): Promise<void> {
    if (this.#switching || this.isDisposed) return;
    this.#switching = true;
    try {
      const switched = await TavioShellController.instance.switchToMerchant();
      if (this.isDisposed) return;
      if (switched) {
        // The shell the bootstrap shows now is under the pages opened over it.
        if (this.ports.canPop()) this.ports.popToRoot();
      } else {
        await this.ports.switchToMerchantFallback?.();
      }
    } finally {
      this.#switching = false;
    }
  }

  /**
   * No question: the bootstrap follows the ended session back to sign-in. Busy while the server
   * hears of it, so a second tap sends nothing and the rows do not act for a session that is ending.
   */
  async signOut(): Promise<void> {
    if (this.#busyValue || this.isDisposed) return;
    this.#signingOutValue = true;
    this.#setBusy(true);
    try {
      await AuthService.instance.logout();
    } finally {
      this.#signingOutValue = false;
      if (!this.isDisposed) this.#setBusy(false);
    }
  }

  /** Always asks first. A transport failure clears the busy flag and reaches the caller. */
  async cancelAccount(): Promise<void> {
    if (this.#busyValue || this.isDisposed) return;
    const answer = await this.ports.confirm({
      title: '账号注销',
      message: CANCEL_ACCOUNT_MESSAGE,
      confirmLabel: '确定注销',
    });
    if (answer !== true || this.isDisposed || this.#busyValue) return;
    this.#setBusy(true);
    try {
      const response = await UserApi.cancelAccount();
      if (this.isDisposed) return;
      if (response.code !== 0) {
        this.ports.showMessage(response.msg || '注销失败，请稍后重试');
        this.#setBusy(false);
        return;
      }
      await AuthService.instance.logout();
      // The page closes with the session, so it has usually gone by now; the snack is the app's
      // and shows over sign-in, so the member still hears that the deletion went through.
      this.ports.showMessage('账号已注销');
      if (!this.isDisposed) this.#setBusy(false);
    } catch (error) {
      debugLog(`${TAG} account deletion failed: ${errorName(error)}`);
      if (!this.isDisposed) this.#setBusy(false);
      throw error;
    }
  }

  #setBusy(busy: boolean): void {
    this.#busyValue = busy;
    this.notifyListeners();
  }

  /** The member's record after a change; a failed fetch keeps the stored one. */
  async #refreshMember(): Promise<void> {
    try {
      const response = await UserApi.getUserInfo();
      if (response.code === 0 && response.data) await AuthService.instance.setUserInfo(response.data);
    } catch (error) {
      // The birthday is saved on the server; only the copy on the phone is behind.
      debugLog(`${TAG} member refresh after the birthday failed: ${errorName(error)}`);
    }
  }

  async #read<T>(what: string, reader: () => Promise<T>, fallback: T): Promise<T> {
    return (await attemptOrNull(`${TAG} reading the ${what}`, reader)) ?? fallback;
  }
}
