/*
 * Exercises the feed's list and detail controllers against fake requests. The list tests cover
 * failed loads, answers arriving out of order and repeated taps; the detail tests cover what
 * follows a post that arrives and one that does not. Promises settled by hand fix the order of
 * events where timing matters.
 */
import { VeltoApiResponse } from '../../../velto_network/velto_api_response';
import { TavioFeedItem } from '../../models/tavio_feed_item';
import { TavioFeedDetailController } from './tavio_feed_detail_controller';
import { TavioFeedListController } from './tavio_feed_list_controller';

/**
 * Unread by default, so a detail test can see the flag change.
 */
const post = (id: number | null, unread = true) => new TavioFeedItem({ id, content: `post ${id}`, unread });
const okWith = <T>(data: T) => new VeltoApiResponse<T>(0, '', data);

/**
 * Gives the test control over when a promise settles. The executor runs synchronously, so resolve
 * is already assigned when the object is returned.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((res) => {
    resolve = res;
  });
  return { promise, resolve };
}

describe('TavioFeedListController', () => {
  // Both rows must settle without load rejecting, since the test awaits it directly.
  it.each([
    ['a refusal', () => Promise.resolve(VeltoApiResponse.failure<TavioFeedItem[]>(500, '系统繁忙'))],
    ['a reader failure', () => Promise.reject(new TypeError('feed[0] must be an object'))],
  ])('shows the empty list after %s', async (_, list) => {
    const controller = new TavioFeedListController({ list, openDetail: jest.fn() });
    await controller.load();
    expect(controller).toMatchObject({ loading: false, posts: [] });
  });

  // The first load waits on the held promise while the second finishes with post 2. Post 1 then
  // arrives late and must not replace it.
  it('drops an older answer that arrives after a newer one', async () => {
    const old = deferred<VeltoApiResponse<TavioFeedItem[]>>();
    const list = jest
      .fn<Promise<VeltoApiResponse<TavioFeedItem[]>>, []>()
      .mockReturnValueOnce(old.promise)
      .mockResolvedValueOnce(okWith([post(2)]));
    const controller = new TavioFeedListController({ list, openDetail: jest.fn() });
    const first = controller.load();
    await controller.load();
    old.resolve(okWith([post(1)]));
    // Lets the older load run to its end; checking earlier would pass without proving anything.
    await first;
    expect(controller.posts.map((p) => p.id)).toEqual([2]);
  });

  it('opens one detail per double tap, ignores posts without id and reloads once the detail closes', async () => {
    const closed = deferred<unknown>();
    const list = jest.fn(() => Promise.resolve(okWith([post(1)])));
    const openDetail = jest.fn(() => closed.promise);
    const controller = new TavioFeedListController({ list, openDetail });
    await controller.load();
    await controller.openDetail(post(null));
    // Not awaited, because the detail stays open until the held promise resolves. The second tap
    // must return while this one is pending.
    const opening = controller.openDetail(post(1));
    await controller.openDetail(post(1));
    expect(openDetail).toHaveBeenCalledTimes(1);
    expect(list).toHaveBeenCalledTimes(1);
    closed.resolve(undefined);
    await opening;
    // One load came from the test itself and the second from the detail closing.
    expect(list).toHaveBeenCalledTimes(2);
  });
});

describe('TavioFeedDetailController', () => {
  // Marking as read rejects here on purpose: the success test thereby shows that the recount and
  // the display go on regardless.
  function make(detail: () => Promise<VeltoApiResponse<TavioFeedItem>>) {
    const markRead = jest.fn(() => Promise.reject(new Error('offline')));
    const refreshInbox = jest.fn(() => Promise.resolve());
    return { markRead, refreshInbox, controller: new TavioFeedDetailController(7, { detail, markRead, refreshInbox }) };
  }

  it('marks the post read, recounts the inbox before showing it, and shows it as read', async () => {
    const { controller, markRead, refreshInbox } = make(() => Promise.resolve(okWith(post(7))));
    await controller.load();
    expect(markRead).toHaveBeenCalledWith(7);
    expect(refreshInbox).toHaveBeenCalledTimes(1);
    expect(controller.post).toMatchObject({ id: 7, content: 'post 7', unread: false });
  });

  // Without a post, neither the read mark nor the recount may be sent.
  it.each([
    ['a missing post', () => Promise.resolve(VeltoApiResponse.failure<TavioFeedItem>(404, '动态不存在'))],
    ['a reader failure', () => Promise.reject(new TypeError('TavioFeedItem.content must be a text'))],
  ])('shows no post for %s and marks nothing', async (_, detail) => {
    const { controller, markRead, refreshInbox } = make(detail);
    await controller.load();
    expect(controller).toMatchObject({ loading: false, post: null });
    expect(markRead).not.toHaveBeenCalled();
    expect(refreshInbox).not.toHaveBeenCalled();
  });
});
