import { attemptOrNull } from '../../../platform/attempt_or_null';
import { ChangeNotifier } from '../../../platform/change_notifier';
import { type PackageInfo } from '../../../platform/package_info';
import { packageVersionText } from '../../../platform/package_version_text';
import { AuthService } from '../../../velto_module_auth/auth_service';
import { SocialApi } from '../../../velto_module_auth/social_api';
import { TavioAppExtConfig } from '../../app_ext/tavio_app_ext_config';
import { TavioModuleConfig } from '../../config/tavio_module_config';
import { TavioShellController } from '../../shell/tavio_shell_controller';
import { TavioWechatLinkState } from '../../user/profile/tavio_wechat_link_state';
import { tavioMaskMemberMobile } from '../tavio_mask_member_mobile';

const TAG = '[TavioMerchantAccount]';
const SWITCH_FAILED_SNACK_MS = 4000;

/** What the owner's account page does outside itself. */
export interface TavioMerchantAccountPorts {
  /** A plain snack bar that stays `durationMs`. */
  showPlainSnack(text: string, durationMs: number): void;
  /** The WeChat binding dialogue: true when the account is bound afterwards. */
  bindWechat(isMounted: () => boolean): Promise<boolean>;
  canPop(): boolean;
  popToRoot(): void;
  readPackageInfo(): Promise<PackageInfo>;
}

/**
 * "账号与安全" for the store owner: the login mobile, WeChat, the way into the member pages, and
 * sign-out. The switch and sign-out each run once at a time.
 */
export class TavioMerchantAccountController extends ChangeNotifier {
  #maskedMobileValue = '—';
  #versionTextValue = '—';
  #switchingValue = false;
  #signingOutValue = false;
  #loads = 0;
  readonly #wechat = new TavioWechatLinkState(
    () => this.notifyListeners(),
    () => this.isDisposed,
  );

  constructor(private readonly ports: TavioMerchantAccountPorts) {
    super();
  }

  /** "—" until the first load; an account without a mobile then shows nothing. */
  get maskedMobile(): string {
    return this.#maskedMobileValue;
  }
  get versionText(): string {
    return this.#versionTextValue;
  }
  get wechatSubtitle(): string {
    return this.#wechat.subtitle;
  }
  get canBindWechat(): boolean {
    return this.#wechat.canBind;
  }
  get signingOut(): boolean {
    return this.#signingOutValue;
  }
  get aboutTitle(): string {
    return `关于${TavioModuleConfig.displayName}`;
  }
  get showsMerchantCenterH5(): boolean {
    return TavioAppExtConfig.merchantCenterH5Enabled;
  }

  /** An answer older than a later load's is dropped. */
  async load(): Promise<void> {
    const ticket = ++this.#loads;
    const user = AuthService.instance.userInfo;
    const packageInfo = await attemptOrNull(`${TAG} reading the package info`, () => this.ports.readPackageInfo());
    const social = await attemptOrNull(`${TAG} reading the WeChat binding`, () => SocialApi.getSocialUser());
    if (this.isDisposed || ticket !== this.#loads) return;
    // Always a text here: an account without a mobile shows an empty line, not "—".
    this.#maskedMobileValue = tavioMaskMemberMobile(user?.mobile ?? '');
    if (packageInfo) this.#versionTextValue = packageVersionText(packageInfo);
    this.#wechat.take(social);
    this.notifyListeners();
  }

  bindWechat(): Promise<void> {
    return this.#wechat.run(
      () => this.ports.bindWechat(() => !this.isDisposed),
      () => this.load(),
    );
  }

  /** "预览本店会员页": the member shell, with this page and the ones under it gone. */
  async switchToMember(): Promise<void> {
    if (this.#switchingValue || this.#signingOutValue || this.isDisposed) return;
    this.#switchingValue = true;
    try {
      const switched = await TavioShellController.instance.switchToMember();
      if (this.isDisposed) return;
      if (switched) this.#popToRoot();
      else this.ports.showPlainSnack('切换失败，请稍后重试', SWITCH_FAILED_SNACK_MS);
    } finally {
      this.#switchingValue = false;
    }
  }

  /** The session ends on the phone also when the server call fails; then back to the first page. */
  async signOut(): Promise<void> {
    if (this.#signingOutValue || this.isDisposed) return;
    this.#signingOutValue = true;
    this.notifyListeners();
    try {
      await AuthService.instance.logout();
      if (!this.isDisposed) this.#popToRoot();
    } finally {
      this.#signingOutValue = false;
      this.notifyListeners();
    }
  }

  #popToRoot(): void {
    if (this.ports.canPop()) this.ports.popToRoot();
  }
}
