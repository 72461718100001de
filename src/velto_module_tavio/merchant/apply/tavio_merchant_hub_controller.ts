import { ChangeNotifier } from '../../../platform/change_notifier';
import { type VeltoApiResponse } from '../../../velto_network/velto_api_response';
import { TavioUserApi } from '../../api/tavio_user_api';
import { type TavioUserProfile } from '../../models/tavio_user_profile';
import { TavioShellController } from '../../shell/tavio_shell_controller';
import { TavioChannelApplyApi } from '../tavio_channel_apply_api';
import { type TavioChannelApplication } from '../tavio_channel_application';
import { tavioSettleMerchantCall } from '../tavio_settle_merchant_call';

const TAG = '[TavioMerchantHub]';

export type TavioHubScreen = 'loading' | 'failed' | 'intro' | 'pending' | 'rejected' | 'checklist' | 'owner' | 'wizard';

export interface TavioMerchantHubPorts {
  profile(): Promise<VeltoApiResponse<TavioUserProfile>>;
  getApplication(): Promise<VeltoApiResponse<TavioChannelApplication | null>>;
  switchToMember(): Promise<boolean>;
  canPop(): boolean;
  /** Closes the hub's own route. */
  close(): void;
  snack(text: string): void;
}

export const tavioMerchantHubPorts = (
  deps: Pick<TavioMerchantHubPorts, 'canPop' | 'close' | 'snack'>,
): TavioMerchantHubPorts => ({
  profile: () => TavioUserApi.profile(),
  getApplication: () => TavioChannelApplyApi.getApplication(),
  switchToMember: () => TavioShellController.instance.switchToMember(),
  ...deps,
});

/** The screen for an application's status; first match wins, anything unnamed resumes the wizard. */
export function tavioHubScreenFor(application: TavioChannelApplication | null): TavioHubScreen {
  if (!application) return 'intro';
  switch (application.status) {
    case 'PENDING':
      return 'pending';
    case 'REJECTED':
      return 'rejected';
    case 'OPENING':
      return 'checklist';
    case 'OPENED':
      return 'owner';
    default:
      return 'wizard';
  }
}

/** The applicant's state machine: who the user is, where the application stands, and the way out. */
export class TavioMerchantHubController extends ChangeNotifier {
  #loadingValue = true;
  #leavingValue = false;
  #applicationValue: TavioChannelApplication | null = null;
  #failureValue: string | null = null;
  #ticket = 0;

  constructor(private readonly ports: TavioMerchantHubPorts) {
    super();
  }

  get application(): TavioChannelApplication | null {
    return this.#applicationValue;
  }
  get failure(): string | null {
    return this.#failureValue;
  }

  get screen(): TavioHubScreen {
    if (this.#loadingValue || this.#leavingValue) return 'loading';
    if (this.#failureValue !== null) return 'failed';
    return tavioHubScreenFor(this.#applicationValue);
  }

  /**
   * A request that failed shows its message with a retry: read as "not an applicant" it would
   * leave the flow, and read as "no application" a new wizard would save over one under review.
   */
  async load(): Promise<void> {
    const ticket = ++this.#ticket;
    this.#loadingValue = true;
    this.#failureValue = null;
    this.notifyListeners();
    const profile = await tavioSettleMerchantCall(TAG, 'profile', () => this.ports.profile());
    if (this.isDisposed || ticket !== this.#ticket) return;
    if (!profile?.isSuccess) {
      this.#fail(profile?.msg);
      return;
    }
    if (profile.data?.registrationSource !== 'merchant') {
      this.#loadingValue = false;
      this.#leavingValue = true;
      this.notifyListeners();
      const switched = await this.ports.switchToMember();
      if (!this.isDisposed && !switched && this.ports.canPop()) this.ports.close();
      return;
    }
    const answer = await tavioSettleMerchantCall(TAG, 'application', () => this.ports.getApplication());
    if (this.isDisposed || ticket !== this.#ticket) return;
    if (!answer?.isSuccess) {
      this.#fail(answer?.msg);
      return;
    }
    this.#applicationValue = answer.data;
    this.#loadingValue = false;
    this.notifyListeners();
  }

  #fail(msg: string | undefined): void {
    this.#failureValue = msg || '加载失败，请稍后重试';
    this.#loadingValue = false;
    this.notifyListeners();
  }

  /** Leaves the application flow: closes a pushed hub, else hands over to the member shell. */
  async exit(): Promise<void> {
    if (this.ports.canPop()) {
      this.ports.close();
      return;
    }
    const switched = await this.ports.switchToMember();
    if (!this.isDisposed && !switched) this.ports.snack('返回失败，请稍后重试');
  }
}
