import { ChangeNotifier } from '../../../platform/change_notifier';
import { debugLog, describeError } from '../../../platform/debug_log';
import { type TavioMerchantActivityFilter, TavioMerchantApi } from '../tavio_merchant_api';
import { type TavioMerchantMember } from '../tavio_merchant_member';
import { type TavioCashSpendMember } from '../tavio_merchant_member_cash_spend_controller';
import { tavioSettleMerchantCall } from '../tavio_settle_merchant_call';

const TAG = '[TavioMerchantMembers]';

/** The segment pills, in order, with the activity status each asks the server for. */
export const TAVIO_MEMBER_SEGMENTS: readonly { label: string; code: TavioMerchantActivityFilter }[] = [
  { label: '全部', code: 'ALL' },
  { label: '新会员', code: 'NEW' },
  { label: '活跃', code: 'ACTIVE' },
  { label: '待唤醒', code: 'WAKE' },
  { label: '沉睡', code: 'DORMANT' },
];

/**
 * One segment of the flat member list, cut on the phone: none at all when the server sent no
 * member a status, since then nothing can be told apart.
 */
function tavioMembersOfSegment(
  members: readonly TavioMerchantMember[],
  code: TavioMerchantActivityFilter,
): readonly TavioMerchantMember[] {
  if (code === 'ALL') return members;
  if (!members.some((member) => member.activityStatus)) return [];
  return members.filter((member) => member.activityStatus === code);
}

/** What the members page needs of the owner's shared key numbers. */
export interface TavioMembersKpiSnapshot {
  readonly dashboard: { readonly pendingCashReceiptCount: number } | null | undefined;
}

export interface TavioMerchantMembersPorts {
  /** The shared key numbers, reused while fresh. */
  loadKpi(): Promise<TavioMembersKpiSnapshot>;
  /** Settles when the member's cash-spend page closes. */
  openCashSpend(member: TavioCashSpendMember): Promise<unknown>;
  /** Settles when the pending receipts page closes. */
  openPendingReceipts(): Promise<unknown>;
}

export type TavioMerchantMembersApi = Pick<typeof TavioMerchantApi, 'membersPage' | 'members'>;

/** "会员管理": the store's members by activity segment, and the way to their waiting receipts. */
export class TavioMerchantMembersController extends ChangeNotifier {
  #filter: number;
  #membersValue: readonly TavioMerchantMember[] = [];
  #pendingReceipts = 0;
  #loadingValue = true;
  #fallbackValue = false;
  #loadTicket = 0;
  #opening = false;

  constructor(
    initialFilter: number | null | undefined,
    private readonly ports: TavioMerchantMembersPorts,
    private readonly api: TavioMerchantMembersApi = TavioMerchantApi,
  ) {
    super();
    const wanted = Math.trunc(initialFilter ?? 0);
    this.#filter = Number.isFinite(wanted) ? Math.min(TAVIO_MEMBER_SEGMENTS.length - 1, Math.max(0, wanted)) : 0;
  }

  get filterIndex(): number {
    return this.#filter;
  }
  get members(): readonly TavioMerchantMember[] {
    return this.#membersValue;
  }
  get loading(): boolean {
    return this.#loadingValue;
  }
  /** The list came from the flat endpoint, segmented here. */
  get fromFallback(): boolean {
    return this.#fallbackValue;
  }
  get pendingReceiptCount(): number {
    return this.#pendingReceipts;
  }

  get receiptsText(): string {
    return this.#pendingReceipts < 1 ? '会员上传小票后在此审核' : `${this.#pendingReceipts} 条待确认 · 现金消费任务`;
  }

  get emptyState(): { title: string; message: string } {
    if (this.#filter === 0) return { title: '暂无会员', message: '张贴推广海报，邀请邻居成为会员' };
    if (this.#fallbackValue) {
      return { title: '暂无匹配会员', message: '当前服务端未返回活跃状态，请升级后端或查看全部' };
    }
    return { title: '暂无匹配会员', message: '切换筛选或稍后再看' };
  }

  selectFilter(index: number): void {
    if (this.isDisposed || !TAVIO_MEMBER_SEGMENTS[index]) return;
    this.#filter = index;
    void this.load();
  }

  /**
   * Loads are numbered: only the latest one's answer is shown, so a quick change of segment never
   * leaves the previous segment's members under the new pill.
   */
  async load(): Promise<void> {
    if (this.isDisposed) return;
    const ticket = ++this.#loadTicket;
    const code = TAVIO_MEMBER_SEGMENTS[this.#filter]!.code;
    this.#loadingValue = true;
    this.#fallbackValue = false;
    this.notifyListeners();

    // Runs beside the member request; its count is read once the members are in.
    const kpi = this.ports.loadKpi().catch((error: unknown) => {
      debugLog(`${TAG} key numbers failed: ${describeError(error)}`);
      return null;
    });
    let members: readonly TavioMerchantMember[];
    let fallback = false;
    const paged = await tavioSettleMerchantCall(TAG, 'page', () => this.api.membersPage(code));
    if (paged?.data) {
      members = paged.data.list;
    } else {
      fallback = true;
      const flat = await tavioSettleMerchantCall(TAG, 'flat list', () => this.api.members());
      members = tavioMembersOfSegment(flat?.data ?? [], code);
    }
    const snapshot = await kpi;
    if (this.isDisposed || ticket !== this.#loadTicket) return;
    this.#membersValue = members;
    this.#pendingReceipts = snapshot?.dashboard?.pendingCashReceiptCount ?? 0;
    this.#fallbackValue = fallback;
    this.#loadingValue = false;
    this.notifyListeners();
  }

  /** A member's cash-spend page; a member without an id does not react. Bound, so rows can hold it. */
  readonly openMember = (member: TavioMerchantMember): void => {
    if (member.userId === null) return;
    void this.#openOnce(() =>
      this.ports.openCashSpend({ userId: member.userId, nickname: member.nickname, mobile: member.mobile }),
    );
  };

  /** The receipts may have been judged there, so the list loads again once it closes. */
  async openPendingReceipts(): Promise<void> {
    if (await this.#openOnce(() => this.ports.openPendingReceipts())) await this.load();
  }

  /** One page per double tap; false when a page was already on its way. */
  async #openOnce(open: () => Promise<unknown>): Promise<boolean> {
    if (this.#opening || this.isDisposed) return false;
    this.#opening = true;
    try {
      await open();
    } catch (error) {
      debugLog(`${TAG} open failed: ${describeError(error)}`);
    } finally {
      this.#opening = false;
    }
    return true;
  }
}
