import { ChangeNotifier } from '../../../platform/change_notifier';
import { debugLog, describeError } from '../../../platform/debug_log';
import { pushPageIfRegistered } from '../../../platform/push_page_if_registered';
import { type TavioOwnerKpiSnapshot, TavioOwnerKpiCoordinator } from '../tavio_owner_kpi_coordinator';

const TAG = '[TavioOwnerTodosTab]';

/** The page a to-do row leads to. */
export type TavioOwnerTodoTarget = 'receipts' | 'orders' | 'products';

export interface TavioOwnerTodoRow {
  readonly target: TavioOwnerTodoTarget;
  readonly title: string;
  readonly subtitle: string;
}

/** Opens a row's page and completes when it closes; tests hand in a fake. */
export type TavioOwnerTodoOpener = (target: TavioOwnerTodoTarget) => Promise<unknown>;

const tavioOpenOwnerTodoPage: TavioOwnerTodoOpener = (target) => {
  switch (target) {
    case 'receipts':
      return pushPageIfRegistered('TavioMerchantCashSpendPendingPage');
    case 'orders':
      // Filter 1 is "待核销".
      return pushPageIfRegistered('TavioMerchantOrdersPage', { initialFilter: 1 });
    case 'products':
      // The products page's third tab is "审核中".
      return pushPageIfRegistered('TavioMerchantProductsPage', { initialTab: 2 });
  }
};

/**
 * The owner's to-dos: the counts of the shared key numbers as rows that lead to where each is
 * handled, and the total for the shell's badge.
 */
export class TavioOwnerTodosTabController extends ChangeNotifier {
  #held: TavioOwnerKpiSnapshot | null = null;
  #busy = true;
  #pulling = false;
  #failed = false;
  #opening = false;
  #closed = false;

  constructor(
    private readonly onCountChanged: (count: number) => void,
    private readonly open: TavioOwnerTodoOpener = tavioOpenOwnerTodoPage,
  ) {
    super();
  }

  get loading(): boolean {
    return this.#busy;
  }

  get refreshing(): boolean {
    return this.#pulling;
  }

  /** A load failed before any numbers were shown: the tab offers a retry. */
  get loadFailed(): boolean {
    return this.#failed && this.#held === null;
  }

  /** The kinds with something pending, in the tab's order; empty when nothing is. */
  get rows(): readonly TavioOwnerTodoRow[] {
    const dashboard = this.#held?.dashboard ?? null;
    const receipts = dashboard?.pendingCashReceiptCount ?? 0;
    const orders = this.#held?.pendingVerifyCount ?? 0;
    const products = dashboard?.pendingProductAuditCount ?? 0;
    const rows: TavioOwnerTodoRow[] = [];
    if (receipts > 0) {
      rows.push({ target: 'receipts', title: `待审小票 (${receipts})`, subtitle: '会员现金消费任务 · 需确认金额' });
    }
    if (orders > 0) {
      rows.push({ target: 'orders', title: `待核销订单 (${orders})`, subtitle: '会员已兑换 · 等待到店核销' });
    }
    if (products > 0) {
      rows.push({ target: 'products', title: `待审商品 (${products})`, subtitle: '新上架商品 · 等待平台审核' });
    }
    return rows;
  }

  start(): void {
    const kpi = TavioOwnerKpiCoordinator.instance;
    kpi.addListener(this.#onKpiUpdated);
    if (kpi.snapshot) {
      this.#held = kpi.snapshot;
      this.#busy = false;
    }
    void this.load();
  }

  async load({ force = false }: { force?: boolean } = {}): Promise<void> {
    if (this.#closed) return;
    if (this.#held === null && !this.#busy) {
      this.#busy = true;
      this.#failed = false;
      this.notifyListeners();
    }
    const kpi = TavioOwnerKpiCoordinator.instance;
    let snapshot: TavioOwnerKpiSnapshot;
    try {
      snapshot = await (force ? kpi.refresh() : kpi.load());
    } catch (error) {
      debugLog(`${TAG} load failed: ${describeError(error)}`);
      if (this.#closed) return;
      this.#failed = true;
      this.#busy = false;
      this.notifyListeners();
      return;
    }
    if (this.#closed) return;
    this.onCountChanged(snapshot.totalTodoCount);
    this.#show(snapshot);
  }

  async pullRefresh(): Promise<void> {
    if (this.#closed || this.#pulling) return;
    this.#pulling = true;
    this.notifyListeners();
    try {
      await this.load({ force: true });
    } finally {
      this.#pulling = false;
      if (!this.#closed) this.notifyListeners();
    }
  }

  /** Opens the row's page, one at a time; its closing brings fresh numbers. */
  async openRow(target: TavioOwnerTodoTarget): Promise<void> {
    if (this.#closed || this.#opening) return;
    this.#opening = true;
    try {
      await this.open(target);
    } catch (error) {
      debugLog(`${TAG} opening ${target} failed: ${describeError(error)}`);
    } finally {
      this.#opening = false;
    }
    if (!this.#closed) await this.load({ force: true });
  }

  override dispose(): void {
    if (this.#closed) return;
    this.#closed = true;
    TavioOwnerKpiCoordinator.instance.removeListener(this.#onKpiUpdated);
    super.dispose();
  }

  readonly #onKpiUpdated = (): void => {
    const snapshot = TavioOwnerKpiCoordinator.instance.snapshot;
    if (this.#closed || !snapshot) return;
    this.onCountChanged(snapshot.totalTodoCount);
    this.#show(snapshot);
  };

  #show(snapshot: TavioOwnerKpiSnapshot): void {
    this.#held = snapshot;
    this.#busy = false;
    this.#failed = false;
    this.notifyListeners();
  }
}
