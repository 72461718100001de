import { ChangeNotifier } from '../../../platform/change_notifier';
import { type VeltoApiResponse } from '../../../velto_network/velto_api_response';
import { type TavioProduct } from '../../user/store/tavio_product';
import { tavioSettleMerchantCall } from '../tavio_settle_merchant_call';
import { type TavioMerchantProductTab, tavioClampProductTab, tavioProductOnTab } from './tavio_merchant_product_tabs';

const TAG = '[TavioMerchantProducts]';

export interface TavioMerchantProductsPorts {
  products(): Promise<VeltoApiResponse<TavioProduct[]>>;
  /** The edit page for the product, or for a new one; answers true once it saved or took it off. */
  openEdit(product: TavioProduct | null): Promise<boolean | undefined>;
}

/** The owner's products: one load of the whole list, filtered by tab on the phone. */
export class TavioMerchantProductsController extends ChangeNotifier {
  products: readonly TavioProduct[] = [];
  loading = true;
  tab: TavioMerchantProductTab;
  #ticket = 0;
  #editing = false;

  constructor(
    private readonly ports: TavioMerchantProductsPorts,
    initialTab: number | null | undefined,
  ) {
    super();
    this.tab = tavioClampProductTab(initialTab);
  }

  get shown(): TavioProduct[] {
    return this.products.filter((product) => tavioProductOnTab(product, this.tab));
  }

  selectTab(index: number): void {
    const tab = tavioClampProductTab(index);
    if (tab === this.tab) return;
    this.tab = tab;
    this.notifyListeners();
  }

  /** A failed load shows as an empty list: the owner pulls to try again. */
  async load(): Promise<void> {
    const ticket = ++this.#ticket;
    this.loading = true;
    this.notifyListeners();
    const answer = await tavioSettleMerchantCall(TAG, 'products', () => this.ports.products());
    // Only the latest load may fill the list: an older answer is what the owner has since changed.
    if (this.isDisposed || ticket !== this.#ticket) return;
    this.products = answer?.data ?? [];
    this.loading = false;
    this.notifyListeners();
  }

  /** One edit page at a time: a second tap while one opens does nothing. */
  async openEdit(product: TavioProduct | null): Promise<void> {
    if (this.#editing) return;
    this.#editing = true;
    let changed: boolean | undefined;
    try {
      changed = await this.ports.openEdit(product);
    } finally {
      this.#editing = false;
    }
    if (changed === true && !this.isDisposed) await this.load();
  }
}
