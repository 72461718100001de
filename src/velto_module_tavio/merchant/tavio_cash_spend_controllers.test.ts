/*
 * Exercises the member page's controller, the pending receipts controller and the text helpers of
 * the cash-spend view without rendering anything. Two factories build a controller over fake ports
 * and a fake API; the tests then drive its methods and inspect the calls made, the snacks
 * collected and the remaining state. Cases about overlapping requests use a promise that the test
 * resolves by hand.
 */
import { VeltoApiResponse } from '../../velto_network/velto_api_response';
import { type TavioReceiptAmountAnswer } from './tavio_cash_receipt_controller';
import { tavioCashRecordDateLine, tavioCashRecordStatusLook, tavioCashSpendSummary } from './tavio_cash_spend_view';
import { TavioMemberCashSpend } from './tavio_member_cash_spend';
import { TavioMerchantCashSpendPendingController } from './tavio_merchant_cash_spend_pending_controller';
import { TavioMerchantCashSpendPendingItem } from './tavio_merchant_cash_spend_pending_item';
import { TavioMerchantCashSpendRecord } from './tavio_merchant_cash_spend_record';
import {
  type TavioMemberCashSpendApi,
  TavioMerchantMemberCashSpendController,
} from './tavio_merchant_member_cash_spend_controller';

/**
 * A successful envelope around the given data. ok(false) is therefore a call that went through but
 * whose answer is no.
 */
const ok = <T>(data: T) => new VeltoApiResponse<T>(0, '', data);
/**
 * A zero timeout fires after the promise callbacks already queued, so awaiting it lets a started
 * action run past its resolved awaits.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * Gives the test control over when a call answers. The Promise constructor runs its callback
 * synchronously, so resolve is set before the return; the "!" tells the type checker so.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

/**
 * Has no targetYuan and no completed flag, so the defaults apply. Record 12 has amount 0, the case
 * of a receipt without a declared amount. The object is shared between tests and must not be
 * changed by them.
 */
const TASK = TavioMemberCashSpend.fromJson({
  taskId: 4,
  taskTitle: '满 500 送积分',
  spentYuan: 120,
  rewardPoints: 1000,
  records: [
    { id: 11, amountYuan: 88.5, status: 'PENDING', createdAt: '2025-08-14 10:00:00' },
    { id: 12, amountYuan: 0, status: 'PENDING' },
  ],
});

/**
 * Each call makes fresh mocks, so call counts start at zero. By default the owner agrees to
 * entries and rejections, but the receipt dialog answers null, as if cancelled, unless a test
 * passes a receipt.
 */
function memberPage(
  options: {
    userId?: number | null;
    api?: Partial<TavioMemberCashSpendApi>;
    receipt?: TavioReceiptAmountAnswer | null;
  } = {},
) {
  const snacks: string[] = [];
  const api: TavioMemberCashSpendApi = {
    memberCashSpend: jest.fn(async () => ok(TASK)),
    recordMemberCashSpend: jest.fn(async () => ok(true)),
    confirmCashSpendReceipt: jest.fn(async () => ok(true)),
    rejectCashSpendReceipt: jest.fn(async () => ok(true)),
    ...options.api,
  };
  const ports = {
    snack: (text: string) => snacks.push(text),
    askReceiptAmount: jest.fn(async () => options.receipt ?? null),
    askReject: jest.fn(async () => true),
    confirmEntry: jest.fn(async () => true),
  };
  // Compares with undefined instead of using ??, because null is a meaningful option here: it
  // stands for a member without an id and must not turn into 3.
  const controller = new TavioMerchantMemberCashSpendController(
    { userId: options.userId === undefined ? 3 : options.userId, nickname: '小王', mobile: '13800138000' },
    ports,
    api,
  );
  return { controller, api, ports, snacks };
}

describe('the member cash-spend page', () => {
  it('asks nothing for a member without an id', async () => {
    const { controller, api } = memberPage({ userId: null });
    await controller.load();
    expect(api.memberCashSpend).not.toHaveBeenCalled();
    // No request means no answer to end the loading state, so the controller must end up not
    // loading without one, or the page would wait forever.
    expect(controller.loading).toBe(false);
  });

  it('clears the task after a failed load and shows the fallback text', async () => {
    const { controller, snacks } = memberPage({
      api: { memberCashSpend: jest.fn(async () => new VeltoApiResponse<TavioMemberCashSpend>(500, '', null)) },
    });
    await controller.load();
    expect(controller.task).toBeNull();
    // The failed answer carries an empty message, which is why the fallback appears.
    expect(snacks).toEqual(['加载失败']);
  });

  it('records a direct entry with its fen, clears the form and reloads', async () => {
    const { controller, api, ports, snacks } = memberPage();
    await controller.load();
    // The third decimal is cut, not rounded: "1.505" is confirmed as ¥1.50 and sent as 1.5.
    controller.setAmountText('1.505');
    controller.setRemarkText(' 到店现金 ');
    await controller.record();
    expect(ports.confirmEntry).toHaveBeenCalledWith({
      nickname: '小王',
      amountText: '¥1.50',
      taskTitle: '满 500 送积分',
    });
    // The arguments are the member's id, the task's id, the amount and the trimmed remark.
    expect(api.recordMemberCashSpend).toHaveBeenCalledWith(3, 4, 1.5, '到店现金');
    expect(snacks).toEqual(['已确认现金消费 ¥1.50']);
    expect([controller.amountText, controller.remarkText]).toEqual(['', '']);
    // One load is the test's own; the second is the reload after the successful entry.
    expect(api.memberCashSpend).toHaveBeenCalledTimes(2);
  });

  // "0.99" is a proper amount just under the minimum of 1, while the empty text is no amount at
  // all; both end in the same message and send nothing.
  it.each([
    ['0.99', '请输入至少 ¥1 的现金消费金额'],
    ['', '请输入至少 ¥1 的现金消费金额'],
  ])('refuses the amount %p', async (typed, snack) => {
    const { controller, api, snacks } = memberPage();
    await controller.load();
    controller.setAmountText(typed);
    await controller.record();
    expect(snacks).toEqual([snack]);
    expect(api.recordMemberCashSpend).not.toHaveBeenCalled();
  });

  it('keeps the typed fields when an entry fails', async () => {
    // The envelope reports success but its data is false, so a successful code alone does not
    // count as a recorded entry.
    const { controller, snacks } = memberPage({
      api: { recordMemberCashSpend: jest.fn(async () => ok(false)) },
    });
    await controller.load();
    controller.setAmountText('12.');
    await controller.record();
    expect(snacks).toEqual(['录入失败']);
    // "12." is valid input and reads as 12, so the entry reached the call before failing, and the
    // text stays exactly as typed for another try.
    expect(controller.amountText).toBe('12.');
  });

  it('says a completed task needs no entry', async () => {
    const { controller, snacks } = memberPage({
      api: { memberCashSpend: jest.fn(async () => ok(new TavioMemberCashSpend({ taskId: 4, completed: true }))) },
    });
    await controller.load();
    // 20 is an acceptable amount, so the refusal can only come from the completed flag.
    controller.setAmountText('20');
    await controller.record();
    expect(snacks).toEqual(['该会员已满额，无需再录入']);
  });

  it('confirms a receipt with the amount typed in its dialog, prefilled empty below 1', async () => {
    const { controller, api, ports, snacks } = memberPage({ receipt: { amount: '88.5', remark: '' } });
    await controller.load();
    // The declared 0 is below 1 and prefills as empty, and the null remark becomes an empty text.
    // What counts is the dialog's answer: "88.5" is sent as 88.5, and its blank remark goes out as
    // null.
    await controller.confirmReceipt(12, 0, null, 'note');
    expect(ports.askReceiptAmount).toHaveBeenCalledWith({ subtitle: 'note', amount: '', remark: '' });
    expect(api.confirmCashSpendReceipt).toHaveBeenCalledWith(12, 88.5, null);
    expect(snacks).toEqual(['已确认小票 ¥88.50']);
  });

  it('keeps a receipt busy until its own answer, whatever another receipt does', async () => {
    const slow = deferred<VeltoApiResponse<boolean>>();
    const { controller } = memberPage({
      receipt: { amount: '10', remark: '' },
      api: { confirmCashSpendReceipt: jest.fn(() => slow.promise) },
    });
    await controller.load();
    // Deliberately not awaited: the confirmation stays pending until slow is resolved below.
    const confirming = controller.confirmReceipt(11, 88.5, null, 'note');
    // Lets the confirmation get past its dialog and mark receipt 11 as acting before the rejection
    // starts.
    await settle();
    // Runs to its end while 11 is still waiting, and must release only 12.
    await controller.rejectReceipt(12);
    expect([controller.isActing(11), controller.isActing(12)]).toEqual([true, false]);
    // Returns at once because 11 is already acting. Without that guard it would await the same
    // slow promise, which is resolved only on the next line, and the test would hang.
    await controller.confirmReceipt(11, 88.5, null, 'note');
    slow.resolve(ok(true));
    await confirming;
    expect(controller.isActing(11)).toBe(false);
  });

  it('sends nothing for a rejection the owner cancels, and shows the fallback when it fails', async () => {
    const { controller, api, ports, snacks } = memberPage({
      api: { rejectCashSpendReceipt: jest.fn(async () => new VeltoApiResponse<boolean>(500, '', null)) },
    });
    // Only the first question is answered no; the second rejection falls back to the default yes.
    ports.askReject.mockResolvedValueOnce(false);
    await controller.rejectReceipt(11);
    expect(api.rejectCashSpendReceipt).not.toHaveBeenCalled();
    await controller.rejectReceipt(11);
    // A single snack over both attempts shows that the cancelled one stayed silent.
    expect(snacks).toEqual(['驳回失败']);
  });
});

describe('the pending receipts page', () => {
  // Both dialogs answer as cancelled, so the two receipt calls need no implementation here.
  function pendingPage(answer: VeltoApiResponse<TavioMerchantCashSpendPendingItem[]>) {
    const snacks: string[] = [];
    const openMember = jest.fn();
    const controller = new TavioMerchantCashSpendPendingController(
      {
        snack: (text) => snacks.push(text),
        askReceiptAmount: async () => null,
        askReject: async () => false,
        openMember,
      },
      {
        pendingCashSpend: jest.fn(async () => answer),
        confirmCashSpendReceipt: jest.fn(),
        rejectCashSpendReceipt: jest.fn(),
      },
    );
    return { controller, snacks, openMember };
  }

  it('shows an empty list with the message after a failed load', async () => {
    const { controller, snacks } = pendingPage(
      new VeltoApiResponse<TavioMerchantCashSpendPendingItem[]>(500, '系统繁忙', null),
    );
    await controller.load();
    // The failed answer's data is null, yet items must be an empty array that a list can render.
    expect(controller.items).toEqual([]);
    expect(snacks).toEqual(['系统繁忙']);
  });

  it('opens the member of an item, and nothing for an item without one', async () => {
    const withMember = new TavioMerchantCashSpendPendingItem({ recordId: 1, memberUserId: 3, nickname: '小王' });
    const { controller, openMember } = pendingPage(ok([withMember]));
    // Comparing the full call list below proves that this item, which has no memberUserId, opened
    // nothing.
    controller.openMember(new TavioMerchantCashSpendPendingItem({ recordId: 2 }));
    controller.openMember(withMember);
    expect(openMember.mock.calls).toEqual([[{ userId: 3, nickname: '小王', mobile: null }]]);
  });
});

describe('cash-spend texts', () => {
  // The first row is past its target: 600 / 500 is 1.2, held at 1. The second has no target and
  // falls back to 500, giving 88.5 / 500 = 0.177. The third has a target of 0, which must give 0
  // and not the NaN of 0 / 0.
  it.each([
    [{ spentYuan: 600, targetYuan: 500 }, '¥600 / ¥500', 1, '还差 ¥-100 满额 · 完成奖 1,000 积分'],
    [{ spentYuan: 88.5, pendingReceiptCount: 1 }, '¥88.50 / ¥500', 0.177, '有小票待确认 · 完成奖 1,000 积分'],
    [{ completed: true, targetYuan: 0 }, '¥0 / ¥0', 0, '已满额 · 会员可领取 1,000 积分'],
  ])('summarises %j', (json, amountText, progress, statusLine) => {
    const summary = tavioCashSpendSummary(TavioMemberCashSpend.fromJson({ rewardPoints: 1000, ...json }));
    expect(summary.amountText).toBe(amountText);
    expect(summary.progress).toBeCloseTo(progress);
    expect(summary.statusLine).toBe(statusLine);
  });

  // The first two records have no status, so their source decides; the third has one, which is
  // used directly.
  it.each([
    [{ source: 'MERCHANT' }, '店主已确认'],
    [{ source: 'MEMBER' }, '待店主确认'],
    [{ status: 'REJECTED' }, '店主已驳回'],
  ])('labels a record %j as %p', (json, label) => {
    expect(tavioCashRecordStatusLook(TavioMerchantCashSpendRecord.fromJson(json)).label).toBe(label);
  });

  // The day comes from createdAt alone; the "8/14" in the remark is plain text and is never read
  // as a date.
  it.each([
    ['2025-08-14T10:00:00', '8/14 现金', '2025-08-14 · 8/14 现金'],
    [null, '8/14 现金', '8/14 现金'],
    [null, '', '—'],
  ])('writes the date line of %p and %p', (createdAt, remark, line) => {
    expect(tavioCashRecordDateLine(createdAt, remark)).toBe(line);
  });
});
