import { ChangeNotifier } from '../../../platform/change_notifier';
import { type DatePickerOptions, type PickedTime, type TimePickerOptions } from '../../../platform/date_picker';
import { type JsonId, parseIntStrict } from '../../../platform/json_read';
import { sparkFormatPoints } from '../../ui/spark/format/spark_format_points';
import { type TavioProduct } from '../../user/store/tavio_product';
import { TavioMerchantApi } from '../tavio_merchant_api';
import { TavioMerchantL1Config } from '../tavio_merchant_l1_config';
import { tavioSettleMerchantCall } from '../tavio_settle_merchant_call';

const TAG = '[TavioMerchantL1Config]';
const DAY_MS = 86_400_000;
const LOAD_FAILED = '加载失败，请稍后重试';
export const TAVIO_OWNER_PICK_QUOTE_MAX = 30;

export type TavioCardSlot = 'welcome' | 'flash' | 'ownerPick';
export type TavioFlashTimeField = 'start' | 'end';

/** The product a slot is tied to, as the configuration names it. */
export interface TavioSlotProduct {
  readonly id: JsonId;
  readonly name: string | null;
}

export interface TavioL1ConfigPorts {
  /** The "选择商品" sheet; answers the tapped product, null when closed otherwise. */
  pickProduct(products: readonly TavioProduct[]): Promise<TavioProduct | null>;
  pickDate(options: DatePickerOptions): Promise<Date | null>;
  pickTime(options: TimePickerOptions): Promise<PickedTime | null>;
  snack(text: string): void;
  /** Closes the page with true after a save. */
  closeSaved(): void;
  now?(): Date;
}

export type TavioL1ConfigApi = Pick<typeof TavioMerchantApi, 'l1Config' | 'products' | 'saveL1Config'>;

const digitsOnly = (text: string) => text.replace(/[^0-9]/g, '');

/** A typed number field as the save form takes it: none when blank or not a whole number. */
const fieldInt = (text: string): number | null => parseIntStrict(text);

/** "未设置", or the local month/day and the time, as "6/3 09:05". */
export function tavioFormatSlotTime(date: Date | null): string {
  if (!date) return '未设置';
  const two = (n: number) => String(n).padStart(2, '0');
  return `${date.getMonth() + 1}/${date.getDate()} ${two(date.getHours())}:${two(date.getMinutes())}`;
}

function slotProductOf(id: JsonId | null, name: string | null): TavioSlotProduct | null {
  return id === null ? null : { id, name };
}

/**
 * The member-card slots: the welcome gift, the flash deal and the owner's pick. Saving is only
 * offered once both the configuration and the products have loaded: a save over a failed load
 * would replace the store's real configuration with this page's defaults.
 */
export class TavioMerchantL1ConfigController extends ChangeNotifier {
  loading = true;
  /** Why the last load failed; the page shows it with a retry and offers no save. */
  loadError: string | null = null;
  saving = false;
  products: readonly TavioProduct[] = [];

  welcomeEnabled = true;
  welcomeProduct: TavioSlotProduct | null = null;
  welcomePrice = '';
  welcomeDays = '7';
  flashEnabled = false;
  flashProduct: TavioSlotProduct | null = null;
  flashPrice = '';
  flashStart: Date | null = null;
  flashEnd: Date | null = null;
  ownerPickProduct: TavioSlotProduct | null = null;
  ownerPickQuote = '';

  #ticket = 0;
  /** A product sheet or a date and time dialog is open: a second tap opens nothing. */
  #picking = false;

  constructor(
    private readonly ports: TavioL1ConfigPorts,
    private readonly api: TavioL1ConfigApi = TavioMerchantApi,
  ) {
    super();
  }

  get canSave(): boolean {
    return !this.loading && !this.saving && this.loadError === null;
  }

  #now(): Date {
    return this.ports.now?.() ?? new Date();
  }

  /** The configuration, then the products, one after the other. */
  async load(): Promise<void> {
    const ticket = ++this.#ticket;
    this.loading = true;
    this.loadError = null;
    this.notifyListeners();
    const config = await tavioSettleMerchantCall(TAG, 'l1Config', () => this.api.l1Config());
    const products = await tavioSettleMerchantCall(TAG, 'products', () => this.api.products());
    if (this.isDisposed || ticket !== this.#ticket) return;
    this.loading = false;
    const failed = !config?.isSuccess ? config : !products?.isSuccess ? products : undefined;
    if (failed !== undefined) {
      this.loadError = failed?.msg || LOAD_FAILED;
      this.notifyListeners();
      return;
    }
    this.products = products?.data ?? [];
    this.#fill(config?.data ?? null);
    this.notifyListeners();
  }

  /** A store that never saved its slots answers no data: the page's defaults stand. */
  #fill(c: TavioMerchantL1Config | null): void {
    this.welcomeEnabled = c?.welcomeEnabled ?? true;
    this.welcomeProduct = slotProductOf(c?.welcomeProductId ?? null, c?.welcomeProductName ?? null);
    this.welcomePrice = c?.welcomePricePoints == null ? '' : String(c.welcomePricePoints);
    this.welcomeDays = String(c?.welcomeEligibleDays ?? 7);
    this.flashEnabled = c?.flashEnabled ?? false;
    this.flashProduct = slotProductOf(c?.flashProductId ?? null, c?.flashProductName ?? null);
    this.flashPrice = c?.flashPricePoints == null ? '' : String(c.flashPricePoints);
    this.flashStart = c?.flashStartTime ?? null;
    this.flashEnd = c?.flashEndTime ?? null;
    this.ownerPickProduct = slotProductOf(c?.ownerPickProductId ?? null, c?.ownerPickProductName ?? null);
    this.ownerPickQuote = c?.ownerPickQuote ?? '';
  }

  toggleWelcome(): void {
    this.welcomeEnabled = !this.welcomeEnabled;
    this.notifyListeners();
  }

  toggleFlash(): void {
    this.flashEnabled = !this.flashEnabled;
    this.notifyListeners();
  }

  setWelcomePrice(text: string): void {
    this.welcomePrice = digitsOnly(text);
    this.notifyListeners();
  }

  setWelcomeDays(text: string): void {
    this.welcomeDays = digitsOnly(text);
    this.notifyListeners();
  }

  setFlashPrice(text: string): void {
    this.flashPrice = digitsOnly(text);
    this.notifyListeners();
  }

  setOwnerPickQuote(text: string): void {
    this.ownerPickQuote = text.slice(0, TAVIO_OWNER_PICK_QUOTE_MAX);
    this.notifyListeners();
  }

  /** The welcome gift's preview line, once a product is chosen. */
  get welcomePreviewText(): string | null {
    const product = this.welcomeProduct;
    if (!product) return null;
    return `首绑专享 · ${product.name ?? ''} 仅需 ${sparkFormatPoints(fieldInt(this.welcomePrice) ?? 0)} 积分`;
  }

  get flashPreviewPoints(): number {
    return fieldInt(this.flashPrice) ?? 0;
  }

  /** The owner's pick as members see it: only a product that is still among the store's products. */
  get ownerPickPreviewProduct(): TavioProduct | null {
    const id = this.ownerPickProduct?.id;
    if (id === undefined) return null;
    return this.products.find((product) => product.id === id) ?? null;
  }

  /** Nothing opens while a save is in flight: the page may close when it answers. */
  async #whilePicking(run: () => Promise<void>): Promise<void> {
    if (this.#picking || this.saving) return;
    this.#picking = true;
    try {
      await run();
    } finally {
      this.#picking = false;
    }
  }

  pickProduct(slot: TavioCardSlot): Promise<void> {
    if (this.saving) return Promise.resolve();
    if (this.products.length === 0) {
      this.ports.snack('请先上架商品');
      return Promise.resolve();
    }
    return this.#whilePicking(async () => {
      const product = await this.ports.pickProduct(this.products);
      if (this.isDisposed || !product || !product.isOnSale || product.id === null) return;
      const chosen = { id: product.id, name: product.name };
      // A price already typed stays: the owner may have set it before choosing.
      const price = String(product.pointPrice ?? 0);
      if (slot === 'welcome') {
        this.welcomeProduct = chosen;
        if (this.welcomePrice === '') this.welcomePrice = price;
      } else if (slot === 'flash') {
        this.flashProduct = chosen;
        if (this.flashPrice === '') this.flashPrice = price;
      } else {
        this.ownerPickProduct = chosen;
      }
      this.notifyListeners();
    });
  }

  /** A day from yesterday to a year ahead, then a time; seconds are 0. Cancelling keeps the field. */
  pickFlashTime(field: TavioFlashTimeField): Promise<void> {
    return this.#whilePicking(async () => {
      const now = this.#now();
      const current = field === 'start' ? this.flashStart : (this.flashEnd ?? this.flashStart);
      const first = new Date(now.getTime() - DAY_MS);
      const last = new Date(now.getTime() + 365 * DAY_MS);
      const start = current ?? now;
      // A stored time long past would open the picker before its first day: it opens on that day.
      const initial = start < first ? first : start > last ? last : start;
      const day = await this.ports.pickDate({
        initial,
        first,
        last,
        helpText: field === 'start' ? '开始时间' : '结束时间',
        cancelLabel: '取消',
        confirmLabel: '确定',
      });
      if (this.isDisposed || !day) return;
      const time = await this.ports.pickTime({ initial: start, cancelLabel: '取消', confirmLabel: '确定' });
      if (this.isDisposed || !time) return;
      const picked = new Date(day.getFullYear(), day.getMonth(), day.getDate(), time.hour, time.minute, 0, 0);
      if (field === 'start') this.flashStart = picked;
      else this.flashEnd = picked;
      this.notifyListeners();
    });
  }

  /** What the page sends: fields as typed, unchecked (the server decides). */
  buildConfig(): TavioMerchantL1Config {
    return new TavioMerchantL1Config({
      welcomeEnabled: this.welcomeEnabled,
      welcomeProductId: this.welcomeProduct?.id ?? null,
      welcomePricePoints: fieldInt(this.welcomePrice),
      welcomeEligibleDays: fieldInt(this.welcomeDays),
      flashEnabled: this.flashEnabled,
      flashProductId: this.flashProduct?.id ?? null,
      flashPricePoints: fieldInt(this.flashPrice),
      flashStartTime: this.flashStart,
      flashEndTime: this.flashEnd,
      ownerPickProductId: this.ownerPickProduct?.id ?? null,
      ownerPickQuote: this.ownerPickQuote.trim() || null,
    });
  }

  async save(): Promise<void> {
    if (!this.canSave) return;
    this.saving = true;
    this.notifyListeners();
    const answer = await tavioSettleMerchantCall(TAG, 'save', () => this.api.saveL1Config(this.buildConfig()));
    if (this.isDisposed) return;
    this.saving = false;
    this.notifyListeners();
    if (answer?.isSuccess) {
      this.ports.snack('已保存');
      this.ports.closeSaved();
      return;
    }
    this.ports.snack(answer?.msg || '保存失败');
  }
}
