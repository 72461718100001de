/*
 * Checks TavioBindingService, which holds the member's store binding, a loading state and the last
 * error, and tells listeners when they change. The channel API is replaced by spies, with deferred
 * answers where a case has to look at the service while a request is still open. The service is a
 * singleton, so it is reset before each test and a listener that counts notifications is attached
 * again. The cases cover reloading, binding by promo code with the reload that follows, and
 * looking up a store without binding.
 */
import { deferred } from '../../platform/async';
import { VeltoApiResponse } from '../../velto_network/velto_api_response';
import { TavioChannelApi } from '../api/tavio_channel_api';
import { TavioChannelBinding } from '../models/tavio_channel_binding';
import { TavioChannelPreview } from '../models/tavio_channel_preview';
import { TavioBindingService } from './tavio_binding_service';

/**
 * Code 0 marks success, even when the data is null. refused uses another code and carries the
 * message that should end up in lastError.
 */
const ok = <T>(data: T | null) => new VeltoApiResponse<T>(0, '', data);
const refused = <T>(msg: string, code = 1_030_000_001) => new VeltoApiResponse<T>(code, msg, null);
const bound = (channelId = 12, extra: Partial<TavioChannelBinding> = {}) =>
  new TavioChannelBinding({ channelId, channelName: '塔维奥示范店', ...extra });
/**
 * setImmediate fires after the promise callbacks already queued, so awaiting this lets mocked
 * calls settle while a deferred one stays open.
 */
const flush = () => new Promise<void>((resolve) => setImmediate(resolve));

let service: TavioBindingService;
let notifications: number;

beforeEach(() => {
  // The reset must come before instance is read, or the test would hold the service of the
  // previous test with its binding and error.
  TavioBindingService.resetForTesting();
  service = TavioBindingService.instance;
  notifications = 0;
  service.addListener(() => (notifications += 1));
});

afterEach(() => jest.restoreAllMocks());

describe('TavioBindingService.refresh', () => {
  it('shares one request between calls made while it runs, and both get its answer', async () => {
    // The answer is held back so that the second call certainly falls within the first request.
    const answer = deferred<VeltoApiResponse<TavioChannelBinding | null>>();
    const binding = jest.spyOn(TavioChannelApi, 'binding').mockReturnValue(answer.promise);

    const first = service.refresh();
    const second = service.refresh();
    expect(service.loading).toBe(true);
    // One notification for the start of loading. The second call joins the running request and
    // adds none; the end of loading brings the count to two.
    expect(notifications).toBe(1);

    answer.resolve(ok(bound(7)));
    await expect(Promise.all([first, second])).resolves.toEqual([
      expect.any(TavioChannelBinding),
      expect.any(TavioChannelBinding),
    ]);
    expect(binding).toHaveBeenCalledTimes(1);
    expect(service.binding?.channelId).toBe(7);
    expect(service.loading).toBe(false);
    expect(notifications).toBe(2);
  });

  it('sends a new request once the shared one has ended', async () => {
    const binding = jest.spyOn(TavioChannelApi, 'binding').mockResolvedValue(ok(bound()));
    await service.refresh();
    await service.refresh();
    // Sharing covers only calls made during a request. The answer is not kept as a cache for later
    // ones.
    expect(binding).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['the server refuses', () => Promise.resolve(refused<TavioChannelBinding | null>('账号未绑定')), '账号未绑定'],
    [
      'the call throws',
      () => Promise.reject(new Error('Envelope "code" is not an integer')),
      'Envelope "code" is not an integer',
    ],
  ])('leaves no binding and the message in lastError when %s', async (_case, answer, message) => {
    // The first answer supplies a binding, so finding null after the second shows that a failed
    // reload drops it instead of keeping the old one.
    jest.spyOn(TavioChannelApi, 'binding').mockResolvedValueOnce(ok(bound())).mockImplementationOnce(answer);
    await service.refresh();
    await expect(service.refresh()).resolves.toBeNull();
    expect(service.binding).toBeNull();
    expect(service.lastError).toBe(message);
    expect(service.isBound).toBe(false);
  });

  it('clears the last error when a reload starts, and keeps none when the server has no binding', async () => {
    const answer = deferred<VeltoApiResponse<TavioChannelBinding | null>>();
    jest
      .spyOn(TavioChannelApi, 'binding')
      .mockResolvedValueOnce(refused('网络请求出错', -1))
      .mockReturnValueOnce(answer.promise);
    await service.refresh();
    expect(service.lastError).toBe('网络请求出错');

    const reload = service.refresh();
    // Checked before the answer arrives: the old message goes away when the reload starts, not
    // when it succeeds.
    expect(service.lastError).toBeNull();
    answer.resolve(ok(null));
    await reload;
    // A null binding with code 0 is a valid answer meaning not bound, so it leaves no error.
    expect(service.binding).toBeNull();
    expect(service.lastError).toBeNull();
  });

  // Either sign is enough on its own: the binding type OWNER_PREVIEW, or previewMode set to true.
  it.each([
    ['an owner-preview binding', bound(12, { bindingType: 'OWNER_PREVIEW' }), true],
    ['a binding in preview mode', bound(12, { previewMode: true }), true],
    ['an ordinary binding', bound(12, { bindingType: 'MEMBER' }), false],
    ['no binding', null, false],
  ])('reports isOwnerPreview for %s', async (_case, binding, expected) => {
    jest.spyOn(TavioChannelApi, 'binding').mockResolvedValue(ok(binding));
    await service.refresh();
    expect(service.isOwnerPreview).toBe(expected);
  });
});

describe('TavioBindingService.bindPromoCode', () => {
  // The code is trimmed before it is tested, so tabs and line breaks count as empty too, and the
  // service stops before changing any state.
  it.each(['', '   ', '\n\t'])('answers false for the code %j without a request or a notification', async (code) => {
    const bind = jest.spyOn(TavioChannelApi, 'bind');
    await expect(service.bindPromoCode(code, 5, 'manual')).resolves.toBe(false);
    expect(bind).not.toHaveBeenCalled();
    expect(notifications).toBe(0);
  });

  it('binds the trimmed code with the inviter and source, then answers from the reloaded binding', async () => {
    const bind = jest.spyOn(TavioChannelApi, 'bind').mockResolvedValue(ok(1));
    jest.spyOn(TavioChannelApi, 'binding').mockResolvedValue(ok(bound(12)));

    await expect(service.bindPromoCode(' 123456 ', 88, 'scan')).resolves.toBe(true);
    // The surrounding spaces are gone, while the inviter and the source arrive unchanged.
    expect(bind).toHaveBeenCalledWith({ promoCode: '123456', inviterUserId: 88, source: 'scan' });
    expect(service.binding?.channelId).toBe(12);
  });

  // An accepted bind is not enough for true. The answer depends on the reloaded binding, and one
  // with a null channelId does not count as bound.
  it('answers false when the server accepted but the reloaded binding names no store', async () => {
    jest.spyOn(TavioChannelApi, 'bind').mockResolvedValue(ok(1));
    jest.spyOn(TavioChannelApi, 'binding').mockResolvedValue(ok(new TavioChannelBinding({ channelId: null })));
    await expect(service.bindPromoCode('123456', null, 'manual')).resolves.toBe(false);
  });

  it('keeps the previous binding and reports the message when the server refuses', async () => {
    const binding = jest.spyOn(TavioChannelApi, 'binding').mockResolvedValue(ok(bound(3)));
    await service.refresh();
    // The refresh above has already notified, so the counter starts again to measure the bind
    // alone.
    notifications = 0;
    jest.spyOn(TavioChannelApi, 'bind').mockResolvedValue(refused('推广码不存在'));

    await expect(service.bindPromoCode('123456', null, 'manual')).resolves.toBe(false);
    expect(service.lastError).toBe('推广码不存在');
    // Unlike a failed refresh, a refused bind says nothing about the existing binding, so store 3
    // remains.
    expect(service.binding?.channelId).toBe(3);
    // The single call is the refresh at the start, which shows that a refused bind causes no
    // reload.
    expect(binding).toHaveBeenCalledTimes(1);
    expect(notifications).toBe(1);
  });

  it('reports a bind that throws as a failure instead of rejecting', async () => {
    jest.spyOn(TavioChannelApi, 'bind').mockRejectedValue(new Error('VeltoNetwork is not initialised'));
    await expect(service.bindPromoCode('123456', null, 'manual')).resolves.toBe(false);
    expect(service.lastError).toBe('VeltoNetwork is not initialised');
  });

  // Joining the running reload would be wrong here, since its answer may describe the state before
  // the bind. The service has to send a second request and answer from that one.
  it('reloads again after a bind when the reload that was running had started before it', async () => {
    const staleAnswer = deferred<VeltoApiResponse<TavioChannelBinding | null>>();
    const binding = jest
      .spyOn(TavioChannelApi, 'binding')
      .mockReturnValueOnce(staleAnswer.promise)
      .mockResolvedValueOnce(ok(bound(21)));
    jest.spyOn(TavioChannelApi, 'bind').mockResolvedValue(ok(1));

    const pageReload = service.refresh();
    const result = service.bindPromoCode('123456', null, 'manual');
    // Lets the bind be accepted while the page's reload is still open, which is the overlap this
    // case is about.
    await flush();
    // The early reload reports no binding. If bindPromoCode relied on it, the result would be
    // false although the server had bound store 21.
    staleAnswer.resolve(ok(null));

    await expect(result).resolves.toBe(true);
    await pageReload;
    expect(binding).toHaveBeenCalledTimes(2);
    // The later answer must also be the one left in the service after both calls have ended.
    expect(service.binding?.channelId).toBe(21);
  });
});

describe('TavioBindingService.preview', () => {
  it('looks the trimmed code up and answers the store', async () => {
    const preview = jest
      .spyOn(TavioChannelApi, 'preview')
      .mockResolvedValue(ok(new TavioChannelPreview({ name: '塔维奥示范店', bindable: true })));
    await expect(service.preview(' 123456 ')).resolves.toEqual(expect.objectContaining({ name: '塔维奥示范店' }));
    expect(preview).toHaveBeenCalledWith('123456');
    // A successful lookup goes only to the caller and changes nothing listeners would need to
    // know.
    expect(notifications).toBe(0);
  });

  it('answers null without an error when the server sent no store', async () => {
    jest.spyOn(TavioChannelApi, 'preview').mockResolvedValue(ok<TavioChannelPreview>(null));
    await expect(service.preview('123456')).resolves.toBeNull();
    // No store found is an ordinary result here, told apart from a failure by the missing message.
    expect(service.lastError).toBeNull();
  });

  // Both kinds of failure look the same to the caller, which gets null and no rejection, so the
  // reason has to be read from lastError.
  it.each([
    ['refuses', () => Promise.resolve(refused<TavioChannelPreview>('门店不存在')), '门店不存在'],
    ['throws', () => Promise.reject(new Error('bad preview')), 'bad preview'],
  ])('answers null, sets lastError and notifies when the server %s', async (_case, answer, message) => {
    jest.spyOn(TavioChannelApi, 'preview').mockImplementation(answer);
    await expect(service.preview('123456')).resolves.toBeNull();
    expect(service.lastError).toBe(message);
    expect(notifications).toBe(1);
  });
});
