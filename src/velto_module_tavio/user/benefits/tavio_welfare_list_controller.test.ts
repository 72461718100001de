/*
 * Runs the welfare list's paging controller against scripted page sources, without a server or a
 * screen. The sources are a computed one that slices a numbered list, promises settled by hand
 * where the order of answers matters, and a queue of failures and pages. Tests drive load and
 * onScroll, then read the getters to see which answers were applied and which calls made no
 * request.
 */
import { TavioWelfareItem } from '../../models/tavio_welfare_item';
import { TavioWelfarePage } from '../../models/tavio_welfare_page';
import { TavioWelfareListController } from './tavio_welfare_list_controller';

const items = (from: number, count: number) =>
  Array.from({ length: count }, (_, i) => new TavioWelfareItem({ id: from + i, h5Url: `https://h5/${from + i}` }));

/** A server of `total` items where `dropped` of each page's elements have no H5 address. */
function server(total: number, { dropped = 0, countsDropped = true } = {}) {
  return jest.fn(async (pageNo: number, pageSize: number) => {
    const start = (pageNo - 1) * pageSize;
    // Elements on this page before any are dropped: of 45, page 3 starts at 40 and holds 5. Past
    // the end the difference is negative, so it is raised to 0.
    const raw = Math.max(0, Math.min(pageSize, total - start));
    const kept = Math.max(0, raw - dropped);
    return new TavioWelfarePage({
      list: items(start + 1, kept),
      total: countsDropped ? total : undefined,
      rawCount: raw,
    });
  });
}

function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/**
 * onScroll returns no promise to await, so this waits one macrotask, by which time the mocked
 * load's promise callbacks have run.
 */
const settled = () => new Promise((resolve) => setImmediate(resolve));

describe('the welfare list', () => {
  it('pages 20 at a time as the member nears the end, and stops at the total', async () => {
    const getList = server(45);
    const list = new TavioWelfareListController({ getList });
    await list.load(true);
    // With the end at 1000 the trigger starts at 1000 - 240 = 760: 500 requests nothing, while the
    // 800 used below does.
    list.onScroll(500, 1000);
    expect(getList).toHaveBeenCalledTimes(1);
    // The first two passes fetch pages 2 and 3; the last two find hasMore false and request
    // nothing.
    for (let i = 0; i < 4; i += 1) {
      list.onScroll(800, 1000);
      await settled();
    }
    expect(list.items).toHaveLength(45);
    expect(list.hasMore).toBe(false);
    expect(getList.mock.calls.map(([pageNo, size]) => [pageNo, size])).toEqual([
      [1, 20],
      [2, 20],
      [3, 20],
    ]);
  });

  it('stops after a short page even when the total counts items dropped for having no H5 address', async () => {
    const getList = server(45, { dropped: 2 });
    const list = new TavioWelfareListController({ getList });
    await list.load(true);
    await list.load(false);
    await list.load(false);
    // The pages keep 18, 18 and 3 items. 39 is still below 45, so it is the raw count of 5, under
    // the page size of 20, that ends the list.
    expect(list.items).toHaveLength(39);
    expect(list.hasMore).toBe(false);
    await list.load(false);
    expect(getList).toHaveBeenCalledTimes(3);
  });

  it('ends when the held items reach a total the server left out', async () => {
    // The page is built with an undefined total, yet 12 is expected back: the page model has to
    // supply a number for the controller to compare with.
    const list = new TavioWelfareListController({ getList: server(12, { countsDropped: false }) });
    await list.load(true);
    expect([list.items.length, list.total, list.hasMore]).toEqual([12, 12, false]);
  });

  it('starts no next page while a refresh is in flight, and a refresh supersedes a next page', async () => {
    const answers = [deferred<TavioWelfarePage>(), deferred<TavioWelfarePage>(), deferred<TavioWelfarePage>()];
    let call = 0;
    const getList = jest.fn(() => answers[call++]!.promise);
    const list = new TavioWelfareListController({ getList });
    const first = list.load(true);
    answers[0]!.resolve(new TavioWelfarePage({ list: items(1, 20), total: 40, rawCount: 20 }));
    await first;

    const next = list.load(false);
    const refresh = list.load(true);
    // Turned away because the refresh is still running, which is why the call count below stays at
    // three.
    void list.load(false);
    expect(getList).toHaveBeenCalledTimes(3);
    expect(list.loadingMore).toBe(false);
    answers[2]!.resolve(new TavioWelfarePage({ list: items(101, 20), total: 40, rawCount: 20 }));
    await refresh;
    // The old list's page 2 answers last, holding ticket 2 when 3 is the newest, so it is
    // discarded instead of being appended after items 101 to 120.
    answers[1]!.resolve(new TavioWelfarePage({ list: items(21, 20), total: 40, rawCount: 20 }));
    await next;
    expect(list.items.map((item) => item.id)).toEqual(items(101, 20).map((item) => item.id));
  });

  it('shows a failed first load, keeps the items on a failed refresh, and offers a retry for a failed page', async () => {
    const getList = jest
      .fn<Promise<TavioWelfarePage>, [number, number]>()
      .mockRejectedValueOnce(new Error('系统繁忙'))
      .mockResolvedValueOnce(new TavioWelfarePage({ list: items(1, 20), total: 30, rawCount: 20 }))
      .mockRejectedValueOnce(new Error('网络请求出错'))
      .mockRejectedValueOnce(new Error('网络请求出错'))
      .mockResolvedValueOnce(new TavioWelfarePage({ list: items(21, 10), total: 30, rawCount: 10 }));
    const list = new TavioWelfareListController({ getList });
    await list.load(true);
    expect([list.error, list.loading]).toEqual(['系统繁忙', false]);
    await list.load(true);
    expect([list.error, list.items.length]).toEqual([null, 20]);
    await list.load(true);
    expect([list.error, list.items.length, list.loadMoreFailed]).toEqual([null, 20, false]);
    await list.load(false);
    expect(list.loadMoreFailed).toBe(true);
    // A failed page leaves the page number at 1, so this retry asks for page 2 again and brings
    // the 20 items to the total of 30.
    await list.load(false);
    expect([list.loadMoreFailed, list.items.length, list.hasMore]).toEqual([false, 30, false]);
  });
});
