/*
 * Exercises the points ledger's controller without any screen: the API is mocked, and the confirm
 * dialog and the frame callback are passed in as ports. The cases follow its life from opening,
 * when capabilities, summary and page 1 are requested together, through paging, refreshing and
 * filter changes, to the one-time migration notice. Many hold an answer back with a deferred
 * promise to fix the order in which requests finish, because the main rule under test is that a
 * late answer must not overwrite newer state. Each controller made is disposed after its case.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { deferred } from '../../../platform/async';
import { KeyValueStore } from '../../../platform/key_value_store';
import { VeltoApiResponse } from '../../../velto_network/velto_api_response';
import { TavioUserApi } from '../../api/tavio_user_api';
import { TavioPointRecord } from '../../models/tavio_point_record';
import { TavioPointRecordPage } from '../../models/tavio_point_record_page';
import { TavioPointSummary } from '../../models/tavio_point_summary';
import { TavioUserCapabilities } from '../../models/tavio_user_capabilities';
import { TavioAppPrefs } from '../../services/tavio_app_prefs';
import {
  TAVIO_LEDGER_MIGRATION_DIALOG,
  type TavioPointsLedgerPorts,
  TavioPointsLedgerController,
} from './tavio_points_ledger_controller';

type RecordsAnswer = VeltoApiResponse<TavioPointRecordPage>;

const ok = <T>(data: T | null) => new VeltoApiResponse<T>(0, '', data);
/**
 * A refusal is an answer with a non-zero code and no data. It resolves normally, unlike a request
 * that throws, and the controller has to cope with both.
 */
const refused = <T>() => new VeltoApiResponse<T>(-1, '网络请求出错', null);
const record = (id: number, bizType = 203) => new TavioPointRecord({ id, bizType, point: 10 });
/**
 * Consecutive ids: ids(21, 3) is 21, 22, 23.
 */
const ids = (from: number, count: number) => Array.from({ length: count }, (_, i) => from + i);
/**
 * The total is passed apart from the ids, so a page can claim more or fewer records than it
 * carries. The optional function gives single records another kind; without it they are all 203.
 */
const pageOf = (recordIds: number[], total: number, bizType?: (id: number) => number): RecordsAnswer =>
  ok(new TavioPointRecordPage({ list: recordIds.map((id) => record(id, bizType?.(id))), total }));

/**
 * There are two demo flags. The one inside the ledger block stays false here, so the demo option
 * sets the top-level one alone.
 */
function capabilities(options: { hidden?: string[]; demo?: boolean; skipMigration?: boolean } = {}) {
  return ok(
    TavioUserCapabilities.fromJson({
      pointLedger: { hiddenFilters: options.hidden ?? [], demoReviewMode: false },
      demoReviewMode: options.demo ?? false,
      copy: { skipUplMigrationDialog: options.skipMigration ?? false },
    }),
  );
}

/**
 * In display order. With nothing hidden, a position here is also the index selectFilter takes: 1
 * is task, 2 promo, 3 redeem_settle, 5 refund.
 */
const ALL_CODES = ['all', 'task', 'promo', 'redeem_settle', 'redeem', 'refund'];

/**
 * Frame callbacks are collected here instead of being run, so a case decides when, or whether, the
 * first frame is drawn.
 */
let frames: (() => void)[];
let ports: TavioPointsLedgerPorts & { confirm: jest.Mock };
const pages: TavioPointsLedgerController[] = [];

/**
 * Remembers the controller so the clean-up can dispose it even when the case fails halfway.
 */
function ledger(initialFilterCode = 'all'): TavioPointsLedgerController {
  const page = new TavioPointsLedgerController(initialFilterCode, ports);
  pages.push(page);
  return page;
}

/**
 * Leaves out the page size, which has an assertion of its own.
 */
const recordCalls = () => jest.mocked(TavioUserApi.pointRecords).mock.calls.map(([filter, pageNo]) => [filter, pageNo]);
const shownIds = (page: TavioPointsLedgerController) => page.records.map((r) => r.id);

// The stored preferences are cleared as well, because the migration notice records there that it
// was seen. By default every records request answers with ids 1 to 20 of 45, whatever page is
// asked for, so cases that page further queue their own answers.
beforeEach(async () => {
  await AsyncStorage.clear();
  KeyValueStore.resetForTesting();
  frames = [];
  ports = {
    confirm: jest.fn(async (): Promise<boolean | null> => true),
    afterFrame: (fn) => void frames.push(fn),
  };
  jest.spyOn(TavioUserApi, 'capabilities').mockResolvedValue(capabilities());
  jest
    .spyOn(TavioUserApi, 'pointSummary')
    .mockResolvedValue(ok(new TavioPointSummary({ currentPoints: 1280, todayEarned: 30 })));
  jest.spyOn(TavioUserApi, 'pointRecords').mockResolvedValue(pageOf(ids(1, 20), 45));
});

afterEach(() => {
  // splice(0) empties the shared list as it hands over the controllers, so none is disposed again
  // after the next case.
  for (const page of pages.splice(0)) page.dispose();
  jest.restoreAllMocks();
});

describe('TavioPointsLedgerController filters', () => {
  // Columns are the capabilities, the filter asked for, the codes shown and the code finally
  // selected. Hiding all filters has two outcomes: outside demo review the full set is shown
  // again, in demo review the list stays empty and "all" is selected.
  it.each<[string, Parameters<typeof capabilities>[0] | 'failed', string, string[], string]>([
    ['nothing hidden', {}, 'all', ALL_CODES, 'all'],
    ['the initial filter', {}, 'refund', ALL_CODES, 'refund'],
    ['an unknown initial filter', {}, 'checkin', ALL_CODES, 'all'],
    [
      'the initial filter hidden',
      { hidden: ['promo'] },
      'promo',
      ['all', 'task', 'redeem_settle', 'redeem', 'refund'],
      'all',
    ],
    ['every filter hidden, demo review off', { hidden: ALL_CODES }, 'task', ALL_CODES, 'task'],
    ['every filter hidden in demo review', { hidden: ALL_CODES, demo: true }, 'task', [], 'all'],
    ['no capabilities', 'failed', 'redeem', ALL_CODES, 'redeem'],
  ])('%s', async (_name, caps, initial, codes, requested) => {
    jest.mocked(TavioUserApi.capabilities).mockResolvedValue(caps === 'failed' ? refused() : capabilities(caps));
    const page = ledger(initial);
    await page.open();
    expect(page.filters.map((filter) => filter.code)).toEqual(codes);
    // Page 1 of a known initial filter goes out beside the capabilities; the filter they leave
    // visible decides whether its answer is used or the right page is asked for after it.
    const asked = [...new Set([initial, requested].filter((code) => ALL_CODES.includes(code)))];
    // With promo hidden the calls are promo, then all. The unknown "checkin" is never sent, so all
    // is the one call. When the guess stays visible, the set folds both codes into a single
    // request.
    expect(recordCalls()).toEqual(asked.map((code) => [code, 1]));
    expect(page.selectedCode).toBe(requested);
    // The third argument is the page size.
    expect(jest.mocked(TavioUserApi.pointRecords).mock.calls[0]?.[2]).toBe(20);
  });

  it('shows only the page of the visible filter when the guessed one was hidden', async () => {
    const caps = deferred<ReturnType<typeof capabilities>>();
    jest.mocked(TavioUserApi.capabilities).mockReturnValueOnce(caps.promise);
    // Each filter has ids of its own, so a 901 on the screen would prove that the hidden filter's
    // answer was used.
    jest
      .mocked(TavioUserApi.pointRecords)
      .mockImplementation(async (filter) => pageOf(filter === 'promo' ? [901] : [1, 2], 2));
    const page = ledger('promo');
    const opening = page.open();
    // A zero timeout runs after all queued promise steps, so everything that can happen without
    // the capabilities has happened by now.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(recordCalls()).toEqual([['promo', 1]]);
    caps.resolve(capabilities({ hidden: ['promo'] }));
    await opening;
    expect(shownIds(page)).toEqual([1, 2]);
  });

  it('labels the filters in their fixed order', () => {
    expect(TavioPointsLedgerController.allFilters.map((filter) => filter.label)).toEqual([
      '全部',
      '任务回馈',
      '推广分成',
      '兑换结算',
      '兑换消耗',
      '退回',
    ]);
  });
});

describe('TavioPointsLedgerController loading and paging', () => {
  it('first loads the summary and page 1, then leaves the first-loading state', async () => {
    const page = ledger();
    // True from construction, so a page drawn before open is called already shows as loading.
    expect(page.firstLoading).toBe(true);
    await page.open();
    expect(page.firstLoading).toBe(false);
    expect(page.summary?.currentPoints).toBe(1280);
    expect(shownIds(page)).toEqual(ids(1, 20));
    expect(page.hasMore).toBe(true);
  });

  // 20, 20 and 5 records reach the total of 45 after page 3, so the third loadMore sends nothing.
  it('pages by 20 until the server total is reached, then asks for no further page', async () => {
    jest
      .mocked(TavioUserApi.pointRecords)
      .mockResolvedValueOnce(pageOf(ids(1, 20), 45))
      .mockResolvedValueOnce(pageOf(ids(21, 20), 45))
      .mockResolvedValueOnce(pageOf(ids(41, 5), 45));
    const page = ledger();
    await page.open();
    await page.loadMore();
    await page.loadMore();
    await page.loadMore();
    expect(recordCalls()).toEqual([
      ['all', 1],
      ['all', 2],
      ['all', 3],
    ]);
    expect(shownIds(page)).toEqual(ids(1, 45));
    expect(page.hasMore).toBe(false);
  });

  it('drops records of kinds 110 and 111 in demo review, counting the page as received', async () => {
    jest.mocked(TavioUserApi.capabilities).mockResolvedValue(capabilities({ demo: true }));
    // Ids 3, 7 and 9 get the dropped kinds, so 17 of 20 are kept. The end of the list is judged by
    // the 20 received against the total of 20; counting the 17 shown would ask for a page that
    // does not exist.
    jest
      .mocked(TavioUserApi.pointRecords)
      .mockResolvedValue(pageOf(ids(1, 20), 20, (id) => (id === 3 ? 110 : id === 7 || id === 9 ? 111 : 203)));
    const page = ledger();
    await page.open();
    expect(page.records).toHaveLength(17);
    expect(page.hasMore).toBe(false);
    await page.loadMore();
    expect(recordCalls()).toEqual([['all', 1]]);
  });

  it('keeps kinds 110 and 111 outside demo review, whatever the ledger block says', async () => {
    jest
      .mocked(TavioUserApi.capabilities)
      .mockResolvedValue(
        ok(TavioUserCapabilities.fromJson({ pointLedger: { demoReviewMode: true }, demoReviewMode: false })),
      );
    jest.mocked(TavioUserApi.pointRecords).mockResolvedValue(pageOf([1, 2], 2, () => 110));
    const page = ledger();
    await page.open();
    expect(page.records).toHaveLength(2);
  });

  // With 20 records against a promised 100, the total alone would keep asking for more. The empty
  // page has to end the list.
  it('ends the list at an empty page even when the total promises more', async () => {
    jest
      .mocked(TavioUserApi.pointRecords)
      .mockResolvedValueOnce(pageOf(ids(1, 20), 100))
      .mockResolvedValueOnce(pageOf([], 100));
    const page = ledger();
    await page.open();
    await page.loadMore();
    expect(page.hasMore).toBe(false);
    await page.loadMore();
    expect(recordCalls()).toHaveLength(2);
  });

  it('runs one load-more at a time', async () => {
    const second = deferred<RecordsAnswer>();
    const page = ledger();
    await page.open();
    jest.mocked(TavioUserApi.pointRecords).mockReturnValueOnce(second.promise);
    const first = page.loadMore();
    expect(page.loadingMore).toBe(true);
    // Awaited while the first request is still held back: the second call must return at once,
    // without waiting for the first or sending its own.
    await page.loadMore();
    second.resolve(pageOf(ids(21, 20), 45));
    await first;
    expect(recordCalls()).toEqual([
      ['all', 1],
      ['all', 2],
    ]);
    expect(page.loadingMore).toBe(false);
  });

  // A refusal and a thrown error must end alike: no rejection reaches the caller and the records
  // stay.
  it.each<[string, () => Promise<RecordsAnswer>]>([
    ['a failed answer', async () => refused()],
    ['a request that throws', () => Promise.reject(new TypeError('totalPoint must be an integer'))],
  ])('after %s of a load-more, only clears loading-more and asks for the same page next time', async (_name, fail) => {
    const page = ledger();
    await page.open();
    jest
      .mocked(TavioUserApi.pointRecords)
      .mockImplementationOnce(fail)
      .mockResolvedValueOnce(pageOf(ids(21, 20), 45));
    await page.loadMore();
    expect(page.loadingMore).toBe(false);
    expect(shownIds(page)).toEqual(ids(1, 20));
    await page.loadMore();
    // The page number moves on when a page has arrived, not when it is asked for. Page 2 is
    // therefore requested twice, and no records are skipped.
    expect(recordCalls()).toEqual([
      ['all', 1],
      ['all', 2],
      ['all', 2],
    ]);
    expect(shownIds(page)).toEqual(ids(1, 40));
  });

  it('asks for the capabilities, the summary and page 1 at once, and draws them in one change', async () => {
    const caps = deferred<ReturnType<typeof capabilities>>();
    jest.mocked(TavioUserApi.capabilities).mockReturnValueOnce(caps.promise);
    const page = new TavioPointsLedgerController('all', ports, 1200);
    pages.push(page);
    const changes = jest.fn();
    page.addListener(changes);
    // The balance handed over by the opener is there before any request has answered.
    expect(page.balance).toBe(1200);
    const opening = page.open();
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(TavioUserApi.pointSummary).toHaveBeenCalledTimes(1);
    expect(recordCalls()).toEqual([['all', 1]]);
    // Page 1 and the summary have answered by now, yet nothing is drawn: until the capabilities
    // are in, the guessed filter might turn out to be hidden.
    expect([page.firstLoading, page.filtersKnown]).toEqual([true, false]);
    caps.resolve(capabilities());
    await opening;
    expect([page.balance, page.firstLoading, page.filtersKnown]).toEqual([1280, false, true]);
    expect(shownIds(page)).toEqual(ids(1, 20));
    // The guessed filter stayed visible, so its answer is used and page 1 is not asked for again.
    expect(recordCalls()).toEqual([['all', 1]]);
    // One notification for filters, summary and records together; one for each would make the page
    // redraw in steps.
    expect(changes).toHaveBeenCalledTimes(1);
  });

  it('draws a summary that answers after the first page on its own', async () => {
    const summary = deferred<VeltoApiResponse<TavioPointSummary>>();
    jest.mocked(TavioUserApi.pointSummary).mockReturnValueOnce(summary.promise);
    const page = new TavioPointsLedgerController('all', ports, 1200);
    pages.push(page);
    const opening = page.open();
    await new Promise((resolve) => setTimeout(resolve, 0));
    // A slow summary must not hold up the records; the opener's balance stays until the real one
    // comes.
    expect([page.firstLoading, page.balance]).toEqual([false, 1200]);
    // Added after the first page was drawn, so the count covers the summary's change alone.
    const changes = jest.fn();
    page.addListener(changes);
    summary.resolve(ok(new TavioPointSummary({ currentPoints: 1300 })));
    await opening;
    expect(page.balance).toBe(1300);
    expect(changes).toHaveBeenCalledTimes(1);
  });

  // A failed summary never turns into a made-up number: the balance is the opener's value, or null
  // when none was given.
  it('keeps the opener’s balance when the summary fails, and has none without one', async () => {
    jest.mocked(TavioUserApi.pointSummary).mockResolvedValue(refused());
    const known = new TavioPointsLedgerController('all', ports, 1200);
    pages.push(known);
    await known.open();
    expect(known.balance).toBe(1200);
    const unknown = ledger();
    await unknown.open();
    expect(unknown.balance).toBeNull();
  });

  // All three requests reject, yet open itself must resolve. Otherwise the page would stay on its
  // first loading state with no error to show.
  it('leaves the spinner with a zero balance when the first requests throw', async () => {
    jest.mocked(TavioUserApi.capabilities).mockRejectedValue(new TypeError('bad capabilities'));
    jest.mocked(TavioUserApi.pointSummary).mockRejectedValue(new TypeError('bad summary'));
    jest.mocked(TavioUserApi.pointRecords).mockRejectedValue(new TypeError('bad records'));
    const page = ledger();
    await page.open();
    expect(page.firstLoading).toBe(false);
    expect(page.summary).toBeNull();
    expect(page.records).toEqual([]);
    expect(page.loadError).toBe('加载失败，请稍后重试');
    // Without capabilities nothing is hidden, so all six filters are offered.
    expect(page.filters).toHaveLength(6);
  });

  // A refusal shows the message that came with the answer. A thrown error shows a general one, so
  // texts such as "list must be an array" never reach the member.
  it.each<[string, () => Promise<RecordsAnswer>, string]>([
    [
      'refused',
      async () => new VeltoApiResponse<TavioPointRecordPage>(500, '系统繁忙，请稍后重试', null),
      '系统繁忙，请稍后重试',
    ],
    ['unreachable', async () => refused(), '网络请求出错'],
    ['unreadable', () => Promise.reject(new TypeError('list must be an array')), '加载失败，请稍后重试'],
  ])('says why when the first page is %s, and a retry that answers clears it', async (_name, fail, message) => {
    // Fails once; the refresh then gets the default first page.
    jest.mocked(TavioUserApi.pointRecords).mockImplementationOnce(fail);
    const page = ledger();
    await page.open();
    expect([page.firstLoading, page.loadError, page.records]).toEqual([false, message, []]);
    await page.refresh();
    expect(page.loadError).toBeNull();
    expect(shownIds(page)).toEqual(ids(1, 20));
  });

  it('on pull-to-refresh reloads the summary and page 1 but not the capabilities', async () => {
    const page = ledger();
    await page.open();
    jest.mocked(TavioUserApi.pointSummary).mockResolvedValue(ok(new TavioPointSummary({ currentPoints: 9 })));
    jest.mocked(TavioUserApi.pointRecords).mockResolvedValue(pageOf([99], 1));
    const refreshing = page.refresh();
    // Read before the await: the flag is set synchronously, as soon as refresh is called.
    expect(page.reloading).toBe(true);
    await refreshing;
    expect(page.reloading).toBe(false);
    expect(page.summary?.currentPoints).toBe(9);
    expect(shownIds(page)).toEqual([99]);
    // Still the one call made by open; the filters stay fixed for as long as the page is open.
    expect(TavioUserApi.capabilities).toHaveBeenCalledTimes(1);
  });

  // A failed refresh of the same filter keeps what was there, paging position included, so the
  // next loadMore goes on with page 2.
  it('keeps the records, their paging and the summary after a failed pull-to-refresh', async () => {
    const page = ledger();
    await page.open();
    jest.mocked(TavioUserApi.pointSummary).mockResolvedValue(refused());
    jest.mocked(TavioUserApi.pointRecords).mockResolvedValueOnce(refused());
    await page.refresh();
    expect(page.summary?.currentPoints).toBe(1280);
    expect(shownIds(page)).toEqual(ids(1, 20));
    await page.loadMore();
    expect(recordCalls().at(-1)).toEqual(['all', 2]);
  });

  it('asks for no further page while page 1 is being reloaded', async () => {
    const reload = deferred<RecordsAnswer>();
    const page = ledger();
    await page.open();
    jest.mocked(TavioUserApi.pointRecords).mockReturnValueOnce(reload.promise);
    const refreshing = page.refresh();
    // Returns without a request. A page 2 joined to a list whose page 1 is about to be replaced
    // could repeat or miss records.
    await page.loadMore();
    reload.resolve(pageOf(ids(1, 20), 45));
    await refreshing;
    expect(recordCalls()).toEqual([
      ['all', 1],
      ['all', 1],
    ]);
  });
});

describe('TavioPointsLedgerController filter changes', () => {
  it('clears the records at once and loads the new filter without the summary', async () => {
    const answer = deferred<RecordsAnswer>();
    const page = ledger();
    await page.open();
    jest.mocked(TavioUserApi.pointRecords).mockReturnValueOnce(answer.promise);
    const switching = page.selectFilter(2);
    // Checked before the answer exists: the old records go in the same step as the tap, so they
    // never stand under the new pill.
    expect(page.records).toEqual([]);
    expect(page.reloading).toBe(true);
    answer.resolve(pageOf([501, 502], 2));
    await switching;
    expect(recordCalls().at(-1)).toEqual(['promo', 1]);
    expect(shownIds(page)).toEqual([501, 502]);
    // The balance does not depend on the filter, so the one summary request made by open is
    // enough.
    expect(TavioUserApi.pointSummary).toHaveBeenCalledTimes(1);
  });

  // Differs from a failed refresh on purpose of what is shown: there the old records still fit the
  // filter, here they belong to another one, so the list stays empty and the reason appears.
  it('never shows the previous filter records under the new pill after a failed answer, but the failure', async () => {
    const page = ledger();
    await page.open();
    jest.mocked(TavioUserApi.pointRecords).mockResolvedValueOnce(refused());
    await page.selectFilter(1);
    expect(page.selectedIndex).toBe(1);
    expect(page.records).toEqual([]);
    expect(page.reloading).toBe(false);
    expect(page.loadError).toBe('网络请求出错');
    // Back on a filter that answers: the failure goes with the change.
    const answer = deferred<RecordsAnswer>();
    jest.mocked(TavioUserApi.pointRecords).mockReturnValueOnce(answer.promise);
    const switching = page.selectFilter(0);
    expect(page.loadError).toBeNull();
    answer.resolve(pageOf([1], 1));
    await switching;
    expect(shownIds(page)).toEqual([1]);
  });

  // Handled like a change, this tap would clear 20 records and fetch the same ones again.
  it('ignores a tap on the selected pill', async () => {
    const page = ledger();
    await page.open();
    await page.selectFilter(0);
    expect(recordCalls()).toHaveLength(1);
    expect(page.records).toHaveLength(20);
  });

  // Both arrival orders are needed. Arriving last, the old answer could overwrite the new records;
  // arriving first, it could show up briefly and end the loading state too early.
  it.each([
    ['the earlier answer arrives last', true],
    ['the answers arrive in order', false],
  ])('drops the answer of a superseded filter when %s', async (_name, earlierLast) => {
    const task = deferred<RecordsAnswer>();
    const refund = deferred<RecordsAnswer>();
    const page = ledger();
    await page.open();
    jest.mocked(TavioUserApi.pointRecords).mockReturnValueOnce(task.promise).mockReturnValueOnce(refund.promise);
    const toTask = page.selectFilter(1);
    const toRefund = page.selectFilter(5);
    if (earlierLast) {
      refund.resolve(pageOf([601], 1));
      await toRefund;
      task.resolve(pageOf([101], 1));
      await toTask;
    } else {
      task.resolve(pageOf([101], 1));
      await toTask;
      // The task answer is in but has been dropped. The flag must stay up because it belongs to
      // the newest request, which is still out.
      expect(page.reloading).toBe(true);
      refund.resolve(pageOf([601], 1));
      await toRefund;
    }
    expect(page.filters[page.selectedIndex]?.code).toBe('refund');
    expect(shownIds(page)).toEqual([601]);
    expect(page.reloading).toBe(false);
  });

  it('drops a load-more of the previous filter that answers after the change', async () => {
    const more = deferred<RecordsAnswer>();
    const page = ledger();
    await page.open();
    jest
      .mocked(TavioUserApi.pointRecords)
      .mockReturnValueOnce(more.promise)
      .mockResolvedValueOnce(pageOf([701], 1));
    const loadingMore = page.loadMore();
    await page.selectFilter(3);
    // The change clears the flag although the old request has not answered; left set, it would
    // block paging in the new filter.
    expect(page.loadingMore).toBe(false);
    more.resolve(pageOf(ids(21, 20), 45));
    await loadingMore;
    // The late page of ids 21 to 40 is thrown away, and its total of 45 does not touch hasMore
    // either.
    expect(shownIds(page)).toEqual([701]);
    expect(page.hasMore).toBe(false);
  });
});

describe('TavioPointsLedgerController migration notice', () => {
  async function openAndDrawFrame(page: TavioPointsLedgerController): Promise<void> {
    const before = ports.confirm.mock.calls.length;
    await page.open();
    // Opening by itself must not ask; the notice waits for the frame callback that is run next.
    expect(ports.confirm).toHaveBeenCalledTimes(before);
    for (const frame of frames.splice(0)) frame();
    // The notice awaits the preferences before it asks.
    await new Promise((resolve) => setTimeout(resolve, 0));
  }

  // Accepting, declining and tapping outside all count as seen. The second controller is a new
  // one, so what stops it from asking is the stored preference, not a field in memory.
  it.each<[string, boolean | null]>([
    ['知道了', true],
    ['关闭', false],
    ['a tap outside', null],
  ])('shows once after the first page, and never again after %s', async (_name, answer) => {
    ports.confirm.mockResolvedValue(answer);
    await openAndDrawFrame(ledger());
    expect(ports.confirm).toHaveBeenCalledWith(TAVIO_LEDGER_MIGRATION_DIALOG);
    expect(await TavioAppPrefs.hasSeenUplLedgerMigrationDialog()).toBe(true);
    await openAndDrawFrame(ledger());
    expect(ports.confirm).toHaveBeenCalledTimes(1);
  });

  // Failed capabilities do not count as a request to skip, so the notice still appears in that
  // case.
  it.each<[string, Parameters<typeof capabilities>[0] | 'failed', number]>([
    ['the server skips it', { skipMigration: true }, 0],
    ['demo review is on', { demo: true }, 0],
    ['capabilities failed', 'failed', 1],
  ])('when %s', async (_name, caps, shown) => {
    jest.mocked(TavioUserApi.capabilities).mockResolvedValue(caps === 'failed' ? refused() : capabilities(caps));
    await openAndDrawFrame(ledger());
    expect(ports.confirm).toHaveBeenCalledTimes(shown);
  });

  it('is not shown by a page closed before its first frame', async () => {
    const page = ledger();
    await page.open();
    // Disposed after the callback was queued but before it runs, so the callback itself has to
    // notice that the page is gone.
    page.dispose();
    for (const frame of frames.splice(0)) frame();
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(ports.confirm).not.toHaveBeenCalled();
  });

  // Pins the complete wording, line break included, so any edit to the dialog has to be repeated
  // here.
  it('reads the dialog texts as the member sees them', () => {
    expect(TAVIO_LEDGER_MIGRATION_DIALOG).toEqual({
      title: '积分账本升级',
      message:
        '推广回馈与兑换结算已并入「积分明细」，与任务奖励共用同一积分余额。\n原「推广回馈摘要」页已下线，请在此查看推广分成与兑换结算记录。',
      confirmLabel: '知道了',
      cancelLabel: '关闭',
    });
  });
});

it('stops after the capabilities when the page closed meanwhile', async () => {
  const caps = deferred<ReturnType<typeof capabilities>>();
  jest.mocked(TavioUserApi.capabilities).mockReturnValueOnce(caps.promise);
  const page = ledger();
  const opening = page.open();
  page.dispose();
  caps.resolve(capabilities());
  await opening;
  // Page 1 had already gone out beside the capabilities, so one call is expected, and no second
  // one may follow.
  expect(recordCalls()).toEqual([['all', 1]]);
  // Answers that arrive after dispose are not written: the state is the same as before opening,
  // and no frame is asked for, so the notice cannot appear either.
  expect([page.firstLoading, page.records, page.summary]).toEqual([true, [], null]);
  expect(frames).toEqual([]);
});
