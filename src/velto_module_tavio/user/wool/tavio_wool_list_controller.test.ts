/*
 * Pins down how the bargain list pages, refreshes, fails and closes, with each page request held
 * open until the test answers it. That control over timing is the point: answers can arrive late,
 * in reverse order or after disposal, and the tests check which of them may change the list. Most
 * tests start a load, settle its request by hand, flush, then read the controller's state and the
 * page numbers asked for. The excerpt helper is checked at the end.
 */
import { VeltoApiResponse } from '../../../velto_network/velto_api_response';
import { TavioWoolItem } from '../../models/tavio_wool_item';
import { TavioWoolPage } from '../../models/tavio_wool_page';
import { tavioWoolExcerpt, TavioWoolListController, type TavioWoolListPorts } from './tavio_wool_list_controller';

type Answer = VeltoApiResponse<TavioWoolPage>;

/**
 * One request in flight, with the two functions that settle it. Requests are kept in the order
 * asked, so an index picks an older one to answer.
 */
interface Pending {
  pageNo: number;
  resolve(answer: Answer): void;
  reject(error: Error): void;
}

function setUp() {
  const asked: Pending[] = [];
  const ports: TavioWoolListPorts = {
    fetchPage: jest.fn(
      (pageNo: number) => new Promise<Answer>((resolve, reject) => asked.push({ pageNo, resolve, reject })),
    ),
    snack: jest.fn(),
    openBindPage: jest.fn(() => Promise.resolve()),
    refreshBinding: jest.fn(() => Promise.resolve()),
  };
  const controller = new TavioWoolListController(ports);
  // Looks up the newest request when called, so it has to follow the load or scroll that made it.
  const last = () => asked[asked.length - 1]!;
  return { controller, ports, asked, last };
}

/**
 * Ids run upwards from the first argument: posts(21, 5) gives 21 to 25. Distinct ranges show which
 * answer the list came from.
 */
const posts = (from: number, count: number) =>
  Array.from({ length: count }, (_, i) => new TavioWoolItem({ id: from + i, title: `t${from + i}` }));
const page = (list: TavioWoolItem[], total: number) => new VeltoApiResponse(0, '', new TavioWoolPage({ list, total }));
const ids = (controller: TavioWoolListController) => controller.posts.map((post) => post.id);
/**
 * setImmediate fires after the queued promise callbacks, so the controller has handled a settled
 * answer by then. Needed wherever the load itself is not awaited.
 */
const flush = () => new Promise((resolve) => setImmediate(resolve));

describe('TavioWoolListController', () => {
  it('loads page 1, appends further pages and stops at the total', async () => {
    const { controller, asked, last } = setUp();
    const first = controller.load(true);
    expect(controller.loading).toBe(true);
    last().resolve(page(posts(1, 20), 25));
    await first;
    expect(controller).toMatchObject({ loading: false, total: 25, hasMore: true });

    // At 100 of 400 there are 300 left and nothing is asked; at 160 there are 240 left and page 2
    // is. The trigger distance therefore lies between the two.
    controller.onScroll(100, 400);
    expect(asked).toHaveLength(1);
    controller.onScroll(160, 400);
    expect(controller.loadingMore).toBe(true);
    // Page 2 is still in flight, so reaching the very end must not ask for it twice.
    controller.onScroll(400, 400);
    expect(asked.map((a) => a.pageNo)).toEqual([1, 2]);
    last().resolve(page(posts(21, 5), 25));
    await flush();
    expect(ids(controller)).toHaveLength(25);
    // 20 and 5 posts make up the total of 25, so the scroll below has nothing more to fetch.
    expect(controller.hasMore).toBe(false);
    controller.onScroll(400, 400);
    expect(asked).toHaveLength(2);
  });

  it('applies only the answer of the second of two quick refreshes', async () => {
    const { controller, asked } = setUp();
    void controller.load(true);
    void controller.load(true);
    // Answered in reverse: the newer request settles first, and the older answer that follows must
    // change neither posts nor total.
    asked[1]!.resolve(page(posts(50, 2), 2));
    asked[0]!.resolve(page(posts(1, 3), 3));
    await flush();
    expect(ids(controller)).toEqual([50, 51]);
    expect(controller.total).toBe(2);
  });

  it('starts no further page while a refresh runs, and a refresh drops the further page in flight', async () => {
    const { controller, asked, last } = setUp();
    void controller.load(true);
    last().resolve(page(posts(1, 20), 40));
    await flush();

    void controller.load(false);
    void controller.load(true);
    // The refresh clears the further-page flag at once, without waiting for the abandoned request
    // to settle.
    expect(controller).toMatchObject({ refreshing: true, loadingMore: false });
    controller.onScroll(1000, 1000);
    expect(asked.map((a) => a.pageNo)).toEqual([1, 2, 1]);

    // Page 2 of the old list arrives before the new first page; had it been applied, posts 21 to
    // 40 would have been mixed in.
    asked[1]!.resolve(page(posts(21, 20), 40));
    asked[2]!.resolve(page(posts(101, 20), 40));
    await flush();
    expect(ids(controller)).toEqual(posts(101, 20).map((post) => post.id));

    // Paging restarts with the refresh, so the next request is for page 2 and not page 3.
    controller.onScroll(1000, 1000);
    expect(last().pageNo).toBe(2);
  });

  it('keeps the posts and says so when a refresh fails, and shows the error when a first load fails', async () => {
    const { controller, ports, last } = setUp();
    // An empty msg on an error code gives the fixed text, whereas the rejection further down shows
    // its own message.
    void controller.load(true);
    last().resolve(new VeltoApiResponse<TavioWoolPage>(500, '', null));
    await flush();
    expect(controller.error).toBe('线报加载失败');

    void controller.load(true);
    // A retry with nothing to show counts as a first load again: the old error goes and the
    // spinner returns.
    expect(controller).toMatchObject({ loading: true, error: null });
    last().reject(new Error('网络请求出错'));
    await flush();
    expect(controller.error).toBe('网络请求出错');

    void controller.load(true);
    last().resolve(page(posts(1, 3), 3));
    await flush();
    // With posts on screen a failed refresh stays out of the error state, and the snack carries a
    // fixed text instead of the server's msg.
    void controller.load(true);
    expect(controller.loading).toBe(false);
    last().resolve(new VeltoApiResponse<TavioWoolPage>(1, '服务繁忙', null));
    await flush();
    expect(ids(controller)).toEqual([1, 2, 3]);
    expect(controller.error).toBeNull();
    expect(ports.snack).toHaveBeenCalledWith('刷新失败，请稍后重试');
  });

  // The page number may advance only on success; otherwise the retry would ask for page 3 and
  // leave a gap in the list.
  it('asks for the same page again after a further page failed', async () => {
    const { controller, asked, last } = setUp();
    void controller.load(true);
    last().resolve(page(posts(1, 20), 30));
    await flush();
    void controller.load(false);
    last().resolve(new VeltoApiResponse<TavioWoolPage>(1, 'x', null));
    await flush();
    expect(controller).toMatchObject({ moreFailed: true, loadingMore: false, error: null });
    void controller.load(false);
    expect(controller.moreFailed).toBe(false);
    expect(asked.map((a) => a.pageNo)).toEqual([1, 2, 2]);
  });

  it('reads a successful answer without data as an empty list, and a page of none ends the list', async () => {
    const { controller, last } = setUp();
    void controller.load(true);
    last().resolve(new VeltoApiResponse<TavioWoolPage>(0, '', null));
    await flush();
    expect(controller).toMatchObject({ total: 0, hasMore: false, error: null });

    void controller.load(true);
    // A total of 99 with no posts must still end the list, or scrolling would keep asking for
    // pages that bring nothing.
    last().resolve(page([], 99));
    await flush();
    expect(controller.hasMore).toBe(false);
  });

  it('drops answers after the page closed', async () => {
    const { controller, last } = setUp();
    void controller.load(true);
    // Disposed while the request is open, so the successful answer that follows must leave the
    // posts empty.
    controller.dispose();
    last().resolve(page(posts(1, 3), 3));
    await flush();
    expect(controller.posts).toEqual([]);
  });

  it('reloads the binding once the bind page has closed, unless the list closed first', async () => {
    const { controller, ports } = setUp();
    await controller.openBind();
    expect(ports.refreshBinding).toHaveBeenCalledTimes(1);
    controller.dispose();
    await controller.openBind();
    // Still 1: the second bind page closed after disposal, so the binding is not reloaded.
    expect(ports.refreshBinding).toHaveBeenCalledTimes(1);
  });
});

describe('tavioWoolExcerpt', () => {
  // Title and content are compared after trimming, so a content that merely repeats the title
  // gives no excerpt, and neither does a blank one.
  it.each([
    ['标题', ' 正文 ', '正文'],
    [' 同一句 ', '同一句  ', null],
    ['标题', '  ', null],
  ])('title %p, content %p → %p', (title, content, excerpt) => {
    expect(tavioWoolExcerpt(new TavioWoolItem({ title, content }))).toBe(excerpt);
  });
});
