import { ChangeNotifier } from '../../../platform/change_notifier';
import { debugLog, describeError } from '../../../platform/debug_log';
import { type TavioChannelPreview } from '../../models/tavio_channel_preview';
import { TavioAppPrefs } from '../../services/tavio_app_prefs';
import { type TavioBindSource, TavioBindingService } from '../../services/tavio_binding_service';
import { tavioParsePromoCode } from './tavio_parse_promo_code';

const TAG = '[TavioBind]';
const TAVIO_NOT_BINDABLE_TEXT = '该商家暂不可绑定';

export interface TavioBindOptions {
  initialCode?: string | null;
  inviterUserId?: number | null;
  startManual?: boolean;
}

export interface TavioBindPorts {
  snack(text: string): void;
  /** Opens the scanner sub-page; answers the one code it read, or nothing. */
  scan(): Promise<string | undefined>;
  /** A binding was made: the opener's callback, then the page closes. */
  done(): void;
}

/** What the binding page does with the binding service; the page is only its view. */
export class TavioBindController extends ChangeNotifier {
  private manual: boolean;
  #codeText: string;
  #busyValue = false;
  // The store a preview found bindable, and the code it was found for: "确认绑定" binds only it.
  #previewed: { code: string; name: string } | null = null;

  constructor(
    private readonly options: TavioBindOptions,
    private readonly ports: TavioBindPorts,
  ) {
    super();
    this.manual = (options.startManual ?? false) || (options.initialCode !== undefined && options.initialCode !== null);
    this.#codeText = options.initialCode ?? '';
  }

  get manualMode(): boolean {
    return this.manual;
  }
  get code(): string {
    return this.#codeText;
  }
  get busy(): boolean {
    return this.#busyValue;
  }
  /** The store "确认绑定" would bind; null until a preview found one for the code in the field. */
  get previewedName(): string | null {
    return this.#previewed?.name ?? null;
  }

  enterManual(): void {
    this.manual = true;
    this.notifyListeners();
  }

  /** "返回绑定方式": the choice again, without the previewed store. */
  leaveManual(): void {
    this.manual = false;
    this.#previewed = null;
    this.notifyListeners();
  }

  /** Any edit forgets the previewed store: it was found for another code. */
  setCode(text: string): void {
    if (text === this.#codeText) return;
    this.#codeText = text;
    this.#previewed = null;
    this.notifyListeners();
  }

  /** The primary button: bind the previewed store, else preview the code. */
  primary(): Promise<void> {
    return this.#previewed ? this.#bind(this.#previewed.code, 'manual') : this.preview();
  }

  /** The field's submit and "预览门店". Does nothing while another step runs. */
  async preview(): Promise<void> {
    const code = this.#codeText.trim();
    if (!code || this.#busyValue) return;
    this.#setBusy(true);
    const preview = await TavioBindingService.instance.preview(code);
    if (this.isDisposed) return;
    this.#busyValue = false;
    // An answer for a code no longer in the field names no store of it.
    if (this.#codeText.trim() !== code) {
      this.notifyListeners();
      return;
    }
    this.#previewed = preview?.bindable === true ? { code, name: preview.name ?? '' } : null;
    this.notifyListeners();
    if (preview && preview.bindable !== true) this.ports.snack(TAVIO_NOT_BINDABLE_TEXT);
  }

  /** "扫描会员码": one code from the scanner sub-page, bound at once when its store can be. */
  async openScanner(): Promise<void> {
    if (this.#busyValue) return;
    let text: string | undefined;
    try {
      text = await this.ports.scan();
    } catch (error) {
      debugLog(`${TAG} scanner failed: ${describeError(error)}`);
      return;
    }
    if (text === undefined || this.isDisposed) return;
    await this.bindFromScan(text);
  }

  async bindFromScan(text: string): Promise<void> {
    if (this.#busyValue) return;
    const { code, invitation } = tavioParsePromoCode(text);
    if (!code) return;
    if (invitation?.inviterUserId != null) {
      await TavioAppPrefs.setPendingDeepLink(invitation.inviterUserId, invitation.promoCode).catch((error: unknown) =>
        debugLog(`${TAG} keeping the invitation failed: ${describeError(error)}`),
      );
      if (this.isDisposed) return;
    }
    this.manual = true;
    this.#codeText = code;
    this.#previewed = null;
    this.#setBusy(true);
    const preview: TavioChannelPreview | null = await TavioBindingService.instance.preview(code);
    if (this.isDisposed) return;
    if (preview?.bindable !== true || this.#codeText !== code) {
      this.#busyValue = false;
      this.notifyListeners();
      if (this.#codeText === code) this.ports.snack(TAVIO_NOT_BINDABLE_TEXT);
      return;
    }
    this.#previewed = { code, name: preview.name ?? '' };
    this.#busyValue = false;
    await this.#bind(code, 'scan');
  }

  async #bind(code: string, source: TavioBindSource): Promise<void> {
    if (!code || this.#busyValue) return;
    this.#setBusy(true);
    const inviter = this.options.inviterUserId ?? (await this.#pendingInviterFor(code));
    if (this.isDisposed) return;
    const service = TavioBindingService.instance;
    const bound = await service.bindPromoCode(code, inviter, source);
    if (this.isDisposed) return;
    this.#setBusy(false);
    if (bound) this.ports.done();
    else this.ports.snack(service.lastError || '绑定失败');
  }

  /** The stored inviter belongs to the stored invitation: it goes only with that store's code. */
  async #pendingInviterFor(code: string): Promise<number | null> {
    try {
      const pendingCode = (await TavioAppPrefs.pendingPromoCode())?.trim() ?? '';
      if (pendingCode.toUpperCase() !== code.toUpperCase()) return null;
      return await TavioAppPrefs.pendingInviterUserId();
    } catch (error) {
      debugLog(`${TAG} pending inviter unreadable: ${describeError(error)}`);
      return null;
    }
  }

  #setBusy(busy: boolean): void {
    this.#busyValue = busy;
    this.notifyListeners();
  }
}
