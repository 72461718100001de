import { ChangeNotifier } from '../../../platform/change_notifier';
import { debugLog, describeError } from '../../../platform/debug_log';
import { keepIfSame } from '../../../platform/same_data';
import { TavioStoreApi } from '../../api/tavio_store_api';
import { TavioModuleConfig } from '../../config/tavio_module_config';
import { TavioBindingService } from '../../services/tavio_binding_service';
import { TAVIO_MAIN_TABS } from '../../shell/tavio_main_tab_controller';
import { TavioMainTabRefreshNotifier } from '../../shell/tavio_main_tab_refresh_notifier';
import { sparkFormatPoints } from '../../ui/spark/format/spark_format_points';
import { sparkProductEmoji } from '../../ui/spark/member/spark_product_emoji';
import { type SparkStockBadge, sparkProductStockBadge } from '../../ui/spark/member/spark_product_stock_badge';
import { TAVIO_LOAD_FAILED_TEXT } from './tavio_deals_panel_controller';
import { type TavioProduct } from './tavio_product';
import { type TavioStoreHome } from './tavio_store_home';

const TAG = '[TavioStoreTab]';

export const TAVIO_STORE_PILLS: readonly string[] = ['全部', '生鲜', '日用', '服务'];
const PILL_KEYWORDS: readonly (readonly string[])[] = [
  [],
  ['蛋', '奶', '米', '肉', '果', '鲜'],
  ['纸', '洗', '牙', '皂', '日用'],
  ['服务', '代办', '跑腿'],
];

/** What a product tile shows. */
export interface TavioProductTile {
  readonly emoji: string;
  readonly title: string;
  readonly priceText: string;
  readonly badge: SparkStockBadge | null;
  readonly soldOut: boolean;
  /** None when the tile takes no tap. */
  readonly productId: number | null;
}

export interface TavioStoreTabPorts {
  copy(text: string): Promise<unknown>;
  snack(text: string): void;
}

/** Pill 0 keeps all; another pill keeps a product whose name and category hold one of its keywords. */
export function tavioFilterProducts(products: readonly TavioProduct[], pill: number): readonly TavioProduct[] {
  const keywords = PILL_KEYWORDS[pill] ?? [];
  if (keywords.length === 0) return products;
  return products.filter((product) => {
    const text = `${product.name ?? ''}${product.category ?? ''}`;
    return keywords.some((keyword) => text.includes(keyword));
  });
}

export function tavioProductTile(product: TavioProduct): TavioProductTile {
  const onSale = product.isOnSale;
  return {
    emoji: sparkProductEmoji(product.name),
    title: product.name ?? '',
    priceText: onSale ? `${sparkFormatPoints(product.pointPrice ?? 0)} 积分` : '已兑完',
    badge: sparkProductStockBadge(!onSale, product.stock),
    soldOut: !onSale,
    productId: onSale ? product.id : null,
  };
}

/** The text "分享" copies for a store. */
export function tavioStoreShareText(home: TavioStoreHome): string {
  const name = home.channelName || '本店';
  if (home.promoCode) return `来「${name}」逛店换好物，会员码：${home.promoCode}`;
  return `来「${name}」逛店换好物，用${TavioModuleConfig.displayName}积分到店核销兑换`;
}

/**
 * The store tab: the bound store's home and first 20 products, reloaded when the binding
 * changes. Loads are numbered, so only the latest one updates the tab.
 */
export class TavioStoreTabController extends ChangeNotifier {
  #homeValue: TavioStoreHome | null = null;
  #productList: readonly TavioProduct[] = [];
  #loadingValue = true;
  #errorValue: string | null = null;
  #generation = 0;
  #boundSegmentValue = 0;
  #unboundSegmentValue = 0;
  #pillValue = 0;
  #detachRefresh: (() => void) | null = null;
  readonly #onBinding = () => {
    if (!TavioBindingService.instance.loading) this.reload();
  };

  constructor(private readonly ports: TavioStoreTabPorts) {
    super();
  }

  get home(): TavioStoreHome | null {
    return this.#homeValue;
  }
  get products(): readonly TavioProduct[] {
    return this.#productList;
  }
  get loading(): boolean {
    return this.#loadingValue;
  }
  get error(): string | null {
    return this.#errorValue;
  }
  get isBound(): boolean {
    return this.#homeValue?.bound === true;
  }
  /** Bound layout: 0 "本店兑换", 1 "会员好价". */
  get boundSegment(): number {
    return this.#boundSegmentValue;
  }
  /** Unbound layout: 0 "全国好价", 1 "本店兑换". */
  get unboundSegment(): number {
    return this.#unboundSegmentValue;
  }
  get pill(): number {
    return this.#pillValue;
  }
  get filteredProducts(): readonly TavioProduct[] {
    return tavioFilterProducts(this.#productList, this.#pillValue);
  }

  /** Listens to the binding and to revisits of the tab, and loads. */
  start(): void {
    TavioBindingService.instance.addListener(this.#onBinding);
    this.#detachRefresh = TavioMainTabRefreshNotifier.instance.register(TAVIO_MAIN_TABS.store, () => this.reload());
    this.reload();
  }

  override dispose(): void {
    TavioBindingService.instance.removeListener(this.#onBinding);
    this.#detachRefresh?.();
    super.dispose();
  }

  selectBoundSegment(index: number): void {
    this.#boundSegmentValue = index;
    this.notifyListeners();
  }
  selectUnboundSegment(index: number): void {
    this.#unboundSegmentValue = index;
    this.notifyListeners();
  }
  selectPill(index: number): void {
    this.#pillValue = index;
    this.notifyListeners();
  }

  reload(): void {
    this.load().catch((error: unknown) => debugLog(`${TAG} load failed: ${describeError(error)}`));
  }

  async load(): Promise<void> {
    if (this.isDisposed) return;
    const generation = ++this.#generation;
    // A reload over a shown store keeps it; the skeleton only before the first home or after an error.
    if (this.#homeValue === null || this.#errorValue !== null) {
      this.#loadingValue = true;
      this.#errorValue = null;
      this.notifyListeners();
    }
    try {
      const homeAnswer = await TavioStoreApi.home();
      if (this.isDisposed || generation !== this.#generation) return;
      if (!homeAnswer.isSuccess) return this.#fail(homeAnswer.msg);
      const home = homeAnswer.data;
      if (!home?.bound) {
        this.#show(home, [], null);
        return;
      }
      const productAnswer = await TavioStoreApi.products();
      if (this.isDisposed || generation !== this.#generation) return;
      this.#show(
        home,
        productAnswer.data?.list ?? [],
        productAnswer.isSuccess ? null : productAnswer.msg || TAVIO_LOAD_FAILED_TEXT,
      );
    } catch (error) {
      // An unreadable answer ends in the error body, not in a skeleton that never goes.
      debugLog(`${TAG} answer unreadable: ${describeError(error)}`);
      if (this.isDisposed || generation !== this.#generation) return;
      this.#fail('');
    }
  }

  /** The header's share button: the store's invitation text to the clipboard. */
  async share(): Promise<void> {
    const home = this.#homeValue;
    if (!home) return;
    await this.ports.copy(tavioStoreShareText(home));
    if (!this.isDisposed) this.ports.snack('门店信息已复制');
  }

  // A reload that brings the store as shown keeps its objects and draws nothing.
  #show(home: TavioStoreHome | null, products: readonly TavioProduct[], error: string | null): void {
    const nextHome = keepIfSame(this.#homeValue, home);
    const nextProducts = keepIfSame(this.#productList, products);
    if (
      nextHome === this.#homeValue &&
      nextProducts === this.#productList &&
      !this.#loadingValue &&
      error === this.#errorValue
    )
      return;
    this.#homeValue = nextHome;
    this.#productList = nextProducts;
    this.#loadingValue = false;
    this.#errorValue = error;
    this.notifyListeners();
  }

  #fail(message: string): void {
    this.#loadingValue = false;
    this.#errorValue = message || TAVIO_LOAD_FAILED_TEXT;
    this.notifyListeners();
  }
}
