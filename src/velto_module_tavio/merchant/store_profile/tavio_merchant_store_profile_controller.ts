/*
 * Holds the state of the store profile form and moves it between the server and the fields being
 * edited. A load fills the fields, edits replace them locally, and a successful save loads again
 * so the form shows what the server stored. Listeners are told after each state change, while
 * messages and copying go through the ports. Saving needs a loaded profile, because the values
 * that are not editable are taken from it.
 */
import { ChangeNotifier } from '../../../platform/change_notifier';
import { TavioMerchantApi } from '../tavio_merchant_api';
import { TavioMerchantStoreProfile } from '../tavio_merchant_store_profile';
import { tavioSettleMerchantCall } from '../tavio_settle_merchant_call';

const TAG = '[TavioMerchantStoreProfile]';
const LOAD_FAILED = '门店信息加载失败，请稍后重试';
const SAVE_FAILED = '保存失败，请稍后重试';

export type TavioStoreProfileField = 'address' | 'businessHours' | 'contactName' | 'contactMobile';

export interface TavioStoreProfilePorts {
  snack(text: string): void;
  openContact(): void;
  /** True when the platform took the text. */
  copyText(text: string): Promise<boolean>;
}

/**
 * Naming just the two calls used here lets a test pass a small fake.
 */
export type TavioStoreProfileApi = Pick<typeof TavioMerchantApi, 'storeProfile' | 'saveStoreProfile'>;

/** "OPENED" "营业中", "CLOSED" "已打烊", "PENDING" "待审核"; none "—"; anything else as sent. */
export function tavioStoreStatusLabel(status: string | null): string {
  switch (status) {
    case 'OPENED':
      return '营业中';
    case 'CLOSED':
      return '已打烊';
    case 'PENDING':
      return '待审核';
    case null:
      return '—';
    default:
      return status;
  }
}

const EMPTY_FIELDS: Record<TavioStoreProfileField, string> = {
  address: '',
  businessHours: '',
  contactName: '',
  contactMobile: '',
};

/** The store's address, hours and contact: loaded, edited and saved, then loaded again. */
export class TavioMerchantStoreProfileController extends ChangeNotifier {
  profile: TavioMerchantStoreProfile | null = null;
  /**
   * Starts as true, so the form counts as loading before the first request is sent.
   */
  loading = true;
  saving = false;
  loadError: string | null = null;
  fields: Readonly<Record<TavioStoreProfileField, string>> = EMPTY_FIELDS;

  /**
   * Number of the latest load. Overlapping loads compare against it, so an older answer cannot
   * overwrite a newer one.
   */
  #ticket = 0;

  constructor(
    private readonly ports: TavioStoreProfilePorts,
    private readonly api: TavioStoreProfileApi = TavioMerchantApi,
  ) {
    super();
  }

  /** Replaces whatever was typed with the server's values. */
  async load(): Promise<void> {
    const ticket = ++this.#ticket;
    this.loading = true;
    this.loadError = null;
    this.notifyListeners();
    const answer = await tavioSettleMerchantCall(TAG, 'load', () => this.api.storeProfile());
    // If a second load starts while the first is waiting, the first holds 1 and the counter is 2,
    // so its answer is dropped. It must not clear the loading flag either, which now belongs to
    // the second load.
    if (this.isDisposed || ticket !== this.#ticket) return;
    this.loading = false;
    // Without a profile a save would send empty fields over the store's own: it is a failed load.
    if (!answer?.isSuccess || !answer.data) {
      // An empty server message falls back to the general text as well. Profile and fields are not
      // touched, so a failed reload keeps the earlier values.
      this.loadError = answer?.msg || LOAD_FAILED;
      this.notifyListeners();
      return;
    }
    const p = answer.data;
    this.profile = p;
    this.fields = {
      address: p.address ?? '',
      businessHours: p.businessHours ?? '',
      contactName: p.contactName ?? '',
      contactMobile: p.contactMobile ?? '',
    };
    this.notifyListeners();
  }

  setField(field: TavioStoreProfileField, text: string): void {
    // A new object is made each time, which also leaves the shared empty defaults unchanged.
    this.fields = { ...this.fields, [field]: text };
    this.notifyListeners();
  }

  /** A failed save keeps every field as typed. */
  async save(): Promise<void> {
    const profile = this.profile;
    // The flag is set before the first await, so a second tap finds it and returns without a
    // request.
    if (this.saving || !profile) return;
    const address = this.fields.address.trim();
    if (address === '') {
      this.ports.snack('请填写门店地址');
      return;
    }
    this.saving = true;
    this.notifyListeners();
    // The four typed fields are trimmed and the rest is copied from the loaded profile. The form's
    // own text stays untrimmed until the reload.
    const edited = new TavioMerchantStoreProfile({
      channelId: profile.channelId,
      channelName: profile.channelName,
      channelStatus: profile.channelStatus,
      promoCode: profile.promoCode,
      address,
      businessHours: this.fields.businessHours.trim(),
      contactName: this.fields.contactName.trim(),
      contactMobile: this.fields.contactMobile.trim(),
    });
    const answer = await tavioSettleMerchantCall(TAG, 'save', () => this.api.saveStoreProfile(edited));
    // Leaving the page does not undo the save; it only drops the message and the reload.
    if (this.isDisposed) return;
    this.saving = false;
    this.notifyListeners();
    if (!answer?.isSuccess) {
      this.ports.snack(answer?.msg || SAVE_FAILED);
      return;
    }
    this.ports.snack('门店信息已保存');
    // Loads again so that the fields show the stored values, for example "07:30-23:00" after "
    // 07:30-23:00 " was typed.
    await this.load();
  }

  openContact(): void {
    this.ports.openContact();
  }

  async copyPromoCode(): Promise<void> {
    const code = this.profile?.promoCode;
    // Without a loaded profile or with an empty code there is nothing to copy, and no message
    // appears.
    if (!code) return;
    let copied = false;
    try {
      copied = await this.ports.copyText(code);
    } catch {
      // A rejected copy is reported like a refused one, so the error does not reach the button
      // handler.
      copied = false;
    }
    if (this.isDisposed) return;
    this.ports.snack(copied ? '推广码已复制' : '复制失败，请稍后重试');
  }
}
