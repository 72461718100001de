import { type SocialUserInfo } from '../../../velto_module_auth/social_user_info';
import { type VeltoApiResponse } from '../../../velto_network/velto_api_response';

/**
 * The account's WeChat row as the account pages show it: bound or not, the WeChat nickname, and
 * a binding under way. The owning controller hands in how to tell its listeners and whether it
 * is gone.
 */
export class TavioWechatLinkState {
  #boundValue = false;
  #nicknameValue: string | null = null;
  #bindingValue = false;

  constructor(
    private readonly changed: () => void,
    private readonly isGone: () => boolean,
  ) {}

  get bound(): boolean {
    return this.#boundValue;
  }
  get binding(): boolean {
    return this.#bindingValue;
  }
  get canBind(): boolean {
    return !this.#bindingValue && !this.#boundValue;
  }

  get subtitle(): string {
    if (this.#bindingValue) return '绑定中…';
    if (!this.#boundValue) return '未绑定 · 点击绑定微信';
    const nickname = this.#nicknameValue ?? '';
    return nickname !== '' ? `已绑定 · ${nickname}` : '已绑定';
  }

  /** A failed or empty social-user answer reads as not bound, so the binding stays on offer. */
  take(answer: VeltoApiResponse<SocialUserInfo> | null): void {
    const wechat = answer !== null && answer.code === 0 ? answer.data : null;
    this.#boundValue = wechat !== null && wechat.openid !== '';
    this.#nicknameValue = wechat?.nickname ?? null;
  }

  /**
   * One binding at a time: `bind` runs the dialogue, `reload` reads the account again after it
   * bound. A failure of either reaches the caller after the flag is cleared.
   */
  async run(bind: () => Promise<boolean>, reload: () => Promise<void>): Promise<void> {
    if (!this.canBind || this.isGone()) return;
    this.#bindingValue = true;
    this.changed();
    try {
      const bound = await bind();
      if (bound && !this.isGone()) await reload();
    } finally {
      if (!this.isGone()) {
        this.#bindingValue = false;
        this.changed();
      }
    }
  }
}
