/*
 * Drives the members controller without a screen. membersPage() builds it on mocked endpoints and
 * ports that succeed unless a test replaces one, and the tests then read the list, the loading
 * flag and the texts. Where loads or pages overlap, deferred() holds an answer open so the test
 * decides the order in which answers arrive, and settle() lets the follow-up work finish before
 * anything is checked.
 */
import { VeltoApiResponse } from '../../../velto_network/velto_api_response';
import { type TavioMerchantActivityFilter } from '../tavio_merchant_api';
import { TavioMerchantMember } from '../tavio_merchant_member';
import { TavioMerchantMemberPage } from '../tavio_merchant_member_page';
import {
  type TavioMembersKpiSnapshot,
  type TavioMerchantMembersApi,
  TavioMerchantMembersController,
} from './tavio_merchant_members_controller';

const ok = <T>(data: T) => new VeltoApiResponse<T>(0, '', data);
/**
 * Holds no data, which is what sends load() from the paged endpoint to the flat list, and from a
 * failed flat list to an empty one.
 */
const failed = <T>() => new VeltoApiResponse<T>(500, '服务开小差了', null);
/**
 * A zero timer fires only after the promise callbacks already queued, and those they queue in
 * turn, have run. That lets loads started without an await finish.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

function deferred<T>() {
  // The Promise constructor runs its callback at once, so resolve is set before deferred()
  // returns; the "!" tells the compiler so.
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

/**
 * Leaving out the status gives a member the server sent none for.
 */
const m = (userId: number | null, activityStatus?: string) =>
  new TavioMerchantMember({ userId, nickname: `会员${userId}`, mobile: '13800138000', activityStatus });
/**
 * Two ACTIVE, one NEW, one DORMANT and none for WAKE: pill 2 must show 1 and 3, and pill 3
 * nothing.
 */
const FLAT = [m(1, 'ACTIVE'), m(2, 'NEW'), m(3, 'ACTIVE'), m(4, 'DORMANT')];
const page = (...list: TavioMerchantMember[]) => ok(new TavioMerchantMemberPage(list, list.length));

function membersPage(
  options: {
    initialFilter?: number;
    api?: Partial<TavioMerchantMembersApi>;
    kpi?: () => Promise<TavioMembersKpiSnapshot>;
  } = {},
) {
  // The paged answer holds member 7 and the flat one members 1 to 4, so the ids alone tell which
  // endpoint filled the list. A test's own endpoints are spread last and replace these.
  const api: TavioMerchantMembersApi = {
    membersPage: jest.fn(async () => page(m(7, 'ACTIVE'))),
    members: jest.fn(async () => ok(FLAT)),
    ...options.api,
  };
  const ports = {
    loadKpi: jest.fn(options.kpi ?? (async () => ({ dashboard: { pendingCashReceiptCount: 3 } }))),
    openCashSpend: jest.fn(async () => undefined),
    openPendingReceipts: jest.fn(async () => undefined),
  };
  const controller = new TavioMerchantMembersController(options.initialFilter, ports, api);
  return { controller, api, ports };
}

const ids = (controller: TavioMerchantMembersController) => controller.members.map((member) => member.userId);

// There are five pills, so 9 is clamped to 4 and -3 to 0. NaN would pass through the clamping
// unchanged, which is why the constructor checks for it and falls back to 0.
it.each([
  [undefined, 0],
  [2, 2],
  [9, 4],
  [-3, 0],
  [Number.NaN, 0],
])('opens initial segment %p on pill %p', (initialFilter, index) => {
  expect(membersPage({ initialFilter }).controller.filterIndex).toBe(index);
});

it('lists the paged answer of the segment, with the waiting receipts of the key numbers', async () => {
  const { controller, api } = membersPage({ initialFilter: 2 });
  // Already true before load() is called: the field starts that way.
  expect(controller.loading).toBe(true);
  await controller.load();
  expect(api.membersPage).toHaveBeenCalledWith('ACTIVE');
  expect(api.members).not.toHaveBeenCalled();
  expect(ids(controller)).toEqual([7]);
  expect(controller.loading).toBe(false);
  expect(controller.fromFallback).toBe(false);
  expect(controller.receiptsText).toBe('3 条待确认 · 现金消费任务');
});

describe('without the paged endpoint', () => {
  // Shared by the tests of this block, so its calls are not counted; api.members is a new mock in
  // each test that counts it.
  const noPage = { membersPage: jest.fn(async () => failed<TavioMerchantMemberPage>()) };

  it.each<[number, (number | null)[]]>([
    [0, [1, 2, 3, 4]],
    [2, [1, 3]],
    [3, []],
  ])('segments the flat list on pill %p', async (initialFilter, shown) => {
    const { controller, api } = membersPage({ initialFilter, api: noPage });
    await controller.load();
    expect(api.members).toHaveBeenCalledTimes(1);
    expect(ids(controller)).toEqual(shown);
    expect(controller.fromFallback).toBe(true);
  });

  it('shows no member of a segment when the server sent no member a status', async () => {
    const { controller } = membersPage({
      initialFilter: 2,
      api: { ...noPage, members: jest.fn(async () => ok([m(1), m(2)])) },
    });
    await controller.load();
    expect(controller.members).toEqual([]);
    expect(controller.emptyState).toEqual({
      title: '暂无匹配会员',
      message: '当前服务端未返回活跃状态，请升级后端或查看全部',
    });
  });

  it('falls back also when the paged answer cannot be read', async () => {
    // A rejected promise here, not an answer without data; load() must take the same way to the
    // flat list for both.
    const { controller } = membersPage({
      api: { membersPage: jest.fn(async () => Promise.reject(new Error('list is not an array'))) },
    });
    await controller.load();
    expect(ids(controller)).toEqual([1, 2, 3, 4]);
  });

  it('shows an empty list when the flat list fails as well', async () => {
    const { controller } = membersPage({
      initialFilter: 1,
      api: { ...noPage, members: jest.fn(async () => failed<TavioMerchantMember[]>()) },
    });
    // The missing data becomes an empty list and the load still completes. The message follows
    // from the fallback flag and a pill other than the first, whatever the reason the list is
    // empty.
    await controller.load();
    expect(controller.members).toEqual([]);
    expect(controller.loading).toBe(false);
    expect(controller.emptyState.message).toBe('当前服务端未返回活跃状态，请升级后端或查看全部');
  });
});

// On pill 0 the text is the same with and without the fallback, because emptyState looks at the
// pill before the flag.
it.each<[number, boolean, string, string]>([
  [0, false, '暂无会员', '张贴推广海报，邀请邻居成为会员'],
  [0, true, '暂无会员', '张贴推广海报，邀请邻居成为会员'],
  [4, false, '暂无匹配会员', '切换筛选或稍后再看'],
])('names the empty pill %p (fallback %p) %p', async (initialFilter, fallback, title, message) => {
  const empty = fallback ? failed<TavioMerchantMemberPage>() : page();
  const { controller } = membersPage({
    initialFilter,
    api: { membersPage: jest.fn(async () => empty), members: jest.fn(async () => ok([])) },
  });
  await controller.load();
  expect(controller.emptyState).toEqual({ title, message });
});

it('drops the answer of a segment the owner has already left', async () => {
  const answers = new Map<
    TavioMerchantActivityFilter,
    ReturnType<typeof deferred<VeltoApiResponse<TavioMerchantMemberPage>>>
  >();
  const { controller } = membersPage({
    api: {
      membersPage: jest.fn((code: TavioMerchantActivityFilter) => {
        const answer = deferred<VeltoApiResponse<TavioMerchantMemberPage>>();
        answers.set(code, answer);
        return answer.promise;
      }),
    },
  });
  // These two loads take tickets 1 and 2. ACTIVE answers first and matches the latest ticket, 2;
  // NEW answers later with ticket 1 and is dropped. Both requests must go out within selectFilter
  // itself, since the map is read straight afterwards.
  controller.selectFilter(1);
  controller.selectFilter(2);
  answers.get('ACTIVE')!.resolve(page(m(3, 'ACTIVE')));
  await settle();
  expect(ids(controller)).toEqual([3]);
  expect(controller.loading).toBe(false);

  answers.get('NEW')!.resolve(page(m(2, 'NEW')));
  await settle();
  expect(controller.filterIndex).toBe(2);
  expect(ids(controller)).toEqual([3]);
});

it('keeps a later load’s spinner while an earlier one answers', async () => {
  const second = deferred<VeltoApiResponse<TavioMerchantMemberPage>>();
  const membersPageCall = jest
    .fn()
    .mockResolvedValueOnce(page(m(1)))
    .mockReturnValueOnce(second.promise);
  const { controller } = membersPage({ api: { membersPage: membersPageCall } });
  const first = controller.load();
  void controller.load();
  // The first load finishes but holds an outdated ticket, so it must touch neither the list nor
  // the loading flag, which now belongs to the second load.
  await first;
  expect(controller.loading).toBe(true);
  expect(controller.members).toEqual([]);
  second.resolve(page(m(2)));
  await settle();
  expect(ids(controller)).toEqual([2]);
});

it('asks for the key numbers beside the members, and counts none without a dashboard', async () => {
  const members = deferred<VeltoApiResponse<TavioMerchantMemberPage>>();
  const { controller, ports } = membersPage({
    api: { membersPage: jest.fn(() => members.promise) },
    kpi: async () => ({ dashboard: null }),
  });
  const loading = controller.load();
  // Checked while the member request is still open: the key numbers must not wait for it.
  expect(ports.loadKpi).toHaveBeenCalledTimes(1);
  members.resolve(page(m(1)));
  await loading;
  // A null dashboard counts as 0, and any count below 1 shows the hint instead of a number.
  expect(controller.pendingReceiptCount).toBe(0);
  expect(controller.receiptsText).toBe('会员上传小票后在此审核');
});

it('lists the members when the key numbers fail', async () => {
  // load() turns this rejection into null as soon as it asks. Otherwise awaiting the key numbers
  // would throw before the members are stored.
  const { controller } = membersPage({ kpi: async () => Promise.reject(new Error('unreadable')) });
  await controller.load();
  expect(ids(controller)).toEqual([7]);
  expect(controller.pendingReceiptCount).toBe(0);
});

it('drops an answer that comes after the page closed', async () => {
  const members = deferred<VeltoApiResponse<TavioMerchantMemberPage>>();
  const { controller } = membersPage({ api: { membersPage: jest.fn(() => members.promise) } });
  const listener = jest.fn();
  const loading = controller.load();
  // Added after load() has started, because load() notifies once before its first await; from here
  // on, any call would come from the late answer.
  controller.addListener(listener);
  controller.dispose();
  members.resolve(page(m(1)));
  await loading;
  expect(listener).not.toHaveBeenCalled();
  expect(controller.members).toEqual([]);
});

describe('opening pages', () => {
  it('reloads after the pending receipts page closes, not after a member’s page', async () => {
    const { controller, api, ports } = membersPage();
    await controller.load();
    controller.openMember(m(4, 'DORMANT'));
    await settle();
    // Only these three fields are handed on, not the whole member.
    expect(ports.openCashSpend).toHaveBeenCalledWith({ userId: 4, nickname: '会员4', mobile: '13800138000' });
    expect(api.membersPage).toHaveBeenCalledTimes(1);

    await controller.openPendingReceipts();
    expect(ports.openPendingReceipts).toHaveBeenCalledTimes(1);
    expect(api.membersPage).toHaveBeenCalledTimes(2);
  });

  it('opens one page per double tap', async () => {
    const closed = deferred<undefined>();
    const { controller, api, ports } = membersPage();
    // The receipts page stays open until closed is resolved, and meanwhile the controller refuses
    // to open anything else, a member's page included.
    ports.openPendingReceipts.mockReturnValueOnce(closed.promise);
    const first = controller.openPendingReceipts();
    void controller.openPendingReceipts();
    controller.openMember(m(1));
    expect(ports.openPendingReceipts).toHaveBeenCalledTimes(1);
    expect(ports.openCashSpend).not.toHaveBeenCalled();
    closed.resolve(undefined);
    await first;
    // This test never loads by itself, so the single request is the reload after the first call.
    // The refused second call must not reload.
    expect(api.membersPage).toHaveBeenCalledTimes(1);
  });

  it('leaves a member without an id inert', () => {
    const { controller, ports } = membersPage();
    // Nothing to wait for: with an id, openCashSpend would be called before openMember returns.
    controller.openMember(m(null));
    expect(ports.openCashSpend).not.toHaveBeenCalled();
  });
});
