import { ChangeNotifier } from '../../../../platform/change_notifier';
import { TavioMerchantDashboard } from '../../tavio_merchant_dashboard';
import { type TavioOwnerKpiFigures, type TavioOwnerKpiSource } from '../tavio_owner_figures_page_controller';

type Init = ConstructorParameters<typeof TavioMerchantDashboard>[0];

/** Key numbers with a dashboard of these fields (none when null). */
export function kpiFigures(
  dashboard: Init | null,
  { pendingVerifyCount = 0, newMembersToday = 0 }: { pendingVerifyCount?: number; newMembersToday?: number } = {},
): TavioOwnerKpiFigures {
  const board = dashboard === null ? null : new TavioMerchantDashboard(dashboard);
  return {
    dashboard: board,
    pendingVerifyCount,
    newMembersToday,
    totalTodoCount: pendingVerifyCount + (board?.pendingCashReceiptCount ?? 0) + (board?.pendingProductAuditCount ?? 0),
  };
}

/**
 * The shared key numbers as a test drives them: each load or refresh waits until the test
 * answers it (`answer`, `fail`), and a stored answer notifies as the real one does.
 */
export class FakeOwnerKpiSource extends ChangeNotifier implements TavioOwnerKpiSource {
  snapshot: TavioOwnerKpiFigures | null = null;
  readonly calls: ('load' | 'refresh')[] = [];
  readonly #waiting: { resolve: (s: TavioOwnerKpiFigures) => void; reject: (e: unknown) => void }[] = [];

  load(): Promise<TavioOwnerKpiFigures> {
    return this.#call('load');
  }
  refresh(): Promise<TavioOwnerKpiFigures> {
    return this.#call('refresh');
  }

  get pending(): number {
    return this.#waiting.length;
  }

  /** Answers the oldest call still waiting, or the newest with `newest`. */
  answer(figures: TavioOwnerKpiFigures, { newest = false }: { newest?: boolean } = {}): void {
    const call = newest ? this.#waiting.pop() : this.#waiting.shift();
    if (!call) throw new Error('no KPI call is waiting');
    this.snapshot = figures;
    this.notifyListeners();
    call.resolve(figures);
  }

  fail(error: Error = new Error('TavioMerchantDashboard: not an object')): void {
    const call = this.#waiting.shift();
    if (!call) throw new Error('no KPI call is waiting');
    call.reject(error);
  }

  #call(kind: 'load' | 'refresh'): Promise<TavioOwnerKpiFigures> {
    this.calls.push(kind);
    return new Promise((resolve, reject) => this.#waiting.push({ resolve, reject }));
  }
}

/** Lets awaited promise chains run to their end. */
export const settle = () => new Promise((resolve) => setImmediate(resolve));
