import { ChangeNotifier } from '../../platform/change_notifier';
import { TavioMerchantApi } from '../merchant/tavio_merchant_api';
import { type TavioMerchantDashboard } from '../merchant/tavio_merchant_dashboard';
import { watchTavioOwnerSession } from './tavio_owner_session_watch';

/** How long a snapshot is reused before the next load asks the server again. */
const TAVIO_OWNER_KPI_FRESH_MS = 30_000;

/** The owner's numbers of one fetch: the dashboard and the count of orders waiting at the counter. */
export class TavioOwnerKpiSnapshot {
  constructor(
    /** Null when the dashboard request failed. */
    readonly dashboard: TavioMerchantDashboard | null,
    /** 0 when the orders request failed. */
    readonly pendingVerifyCount: number,
  ) {}

  get totalTodoCount(): number {
    const dashboard = this.dashboard;
    if (!dashboard) return this.pendingVerifyCount;
    return this.pendingVerifyCount + dashboard.pendingCashReceiptCount + dashboard.pendingProductAuditCount;
  }

  /** The last day of the trend is today. */
  get newMembersToday(): number {
    return this.dashboard?.weeklyTrend.at(-1)?.newMembers ?? 0;
  }
}

interface Fetch {
  readonly seq: number;
  readonly result: Promise<TavioOwnerKpiSnapshot>;
}

/**
 * Fetches the owner's numbers once for the shell's badge, the dashboard, the to-dos and the me
 * tab: a snapshot is reused for 30 s, a second asker joins the fetch that runs, and listeners
 * hear of every snapshot stored. What was fetched for one account is dropped when it signs out.
 */
export class TavioOwnerKpiCoordinator extends ChangeNotifier {
  static #current: TavioOwnerKpiCoordinator | undefined;
  static get instance(): TavioOwnerKpiCoordinator {
    return (TavioOwnerKpiCoordinator.#current ??= new TavioOwnerKpiCoordinator());
  }
  static resetForTesting(): void {
    TavioOwnerKpiCoordinator.#current?.stopWatch();
    TavioOwnerKpiCoordinator.#current = undefined;
  }

  #held: TavioOwnerKpiSnapshot | null = null;
  #heldAt: number | null = null;
  #inFlight: Fetch | null = null;
  #lastSeq = 0;
  // A fetch started at or before this number is not stored: a newer one was stored already, or
  // the account it was sent for has signed out since.
  #storedSeq = 0;
  private readonly stopWatch = watchTavioOwnerSession(() => this.#forgetAccount());

  get snapshot(): TavioOwnerKpiSnapshot | null {
    return this.#held;
  }

  get hasFreshSnapshot(): boolean {
    return this.#held !== null && this.#heldAt !== null && Date.now() - this.#heldAt < TAVIO_OWNER_KPI_FRESH_MS;
  }

  get totalTodoCount(): number {
    return this.#held?.totalTodoCount ?? 0;
  }

  load({ force = false }: { force?: boolean } = {}): Promise<TavioOwnerKpiSnapshot> {
    if (!force) {
      if (this.hasFreshSnapshot && this.#held) return Promise.resolve(this.#held);
      if (this.#inFlight) return this.#inFlight.result;
    }
    const seq = ++this.#lastSeq;
    const result = this.#run(seq);
    this.#inFlight = { seq, result };
    return result;
  }

  refresh(): Promise<TavioOwnerKpiSnapshot> {
    return this.load({ force: true });
  }

  async #run(seq: number): Promise<TavioOwnerKpiSnapshot> {
    let fetched: TavioOwnerKpiSnapshot;
    try {
      fetched = await fetchSnapshot();
    } finally {
      if (this.#inFlight?.seq === seq) this.#inFlight = null;
    }
    if (seq <= this.#storedSeq) return this.#held ?? fetched;
    this.#storedSeq = seq;
    this.#held = fetched;
    this.#heldAt = Date.now();
    this.notifyListeners();
    return fetched;
  }

  #forgetAccount(): void {
    this.#storedSeq = this.#lastSeq;
    this.#inFlight = null;
    const had = this.#held !== null;
    this.#held = null;
    this.#heldAt = null;
    if (had) this.notifyListeners();
  }
}

async function fetchSnapshot(): Promise<TavioOwnerKpiSnapshot> {
  const dashboard = await TavioMerchantApi.dashboard();
  // A page of one order: only its total is used.
  const pending = await TavioMerchantApi.orders(0, 1);
  return new TavioOwnerKpiSnapshot(
    dashboard.isSuccess ? dashboard.data : null,
    pending.isSuccess ? (pending.data?.total ?? 0) : 0,
  );
}
