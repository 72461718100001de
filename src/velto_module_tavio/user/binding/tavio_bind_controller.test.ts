/*
 * Exercises the bind page's controller through its two routes, a typed code and a scanned one,
 * with the channel API spied on and the page's callbacks replaced by recorders. A typed code takes
 * two presses of the primary action, a preview and then a bind, while a scan runs through both by
 * itself. The tests look at what was sent to bind, which messages were shown and whether done was
 * called. Shared mocks and stored preferences are set up again before each test.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { deferred } from '../../../platform/async';
import { KeyValueStore } from '../../../platform/key_value_store';
import { VeltoApiResponse } from '../../../velto_network/velto_api_response';
import { VeltoNetwork } from '../../../velto_network/velto_network';
import { TavioChannelApi } from '../../api/tavio_channel_api';
import { TavioChannelBinding } from '../../models/tavio_channel_binding';
import { TavioChannelPreview } from '../../models/tavio_channel_preview';
import { TavioAppPrefs } from '../../services/tavio_app_prefs';
import { TavioBindingService } from '../../services/tavio_binding_service';
import { TavioBindController, type TavioBindOptions } from './tavio_bind_controller';

const ok = <T>(data: T | null) => new VeltoApiResponse<T>(0, '', data);
/**
 * bindable defaults to true; passing null stands for an answer that lacks the flag, which is a
 * different case from false.
 */
const store = (name: string, bindable: boolean | null = true) => ok(new TavioChannelPreview({ name, bindable }));

let snacks: string[];
let done: jest.Mock;
let scan: jest.Mock<Promise<string | undefined>, []>;
let bind: jest.SpyInstance;
let preview: jest.SpyInstance;

function controller(options: TavioBindOptions = {}): TavioBindController {
  return new TavioBindController(options, { snack: (text) => snacks.push(text), scan, done });
}

// Storage is cleared along with the resets because some tests store a pending inviter for code
// 8888. Left behind, that 42 could turn up in another test's bind of the same code, where null is
// expected.
beforeEach(async () => {
  await AsyncStorage.clear();
  KeyValueStore.resetForTesting();
  TavioBindingService.resetForTesting();
  snacks = [];
  done = jest.fn();
  scan = jest.fn();
  // The name is made from the requested code, so a test can tell which code a preview belongs to:
  // 8888 gives 店8888.
  preview = jest.spyOn(TavioChannelApi, 'preview').mockImplementation(async (code) => store(`店${code}`));
  bind = jest.spyOn(TavioChannelApi, 'bind').mockResolvedValue(ok(12));
  jest.spyOn(TavioChannelApi, 'binding').mockResolvedValue(ok(new TavioChannelBinding({ channelId: 12 })));
});

afterEach(() => jest.restoreAllMocks());

describe('opening mode', () => {
  // An initial code opens manual entry by being present, not by having content: the empty string
  // does so too, while no options at all leave it off.
  it.each<[TavioBindOptions, boolean, string]>([
    [{}, false, ''],
    [{ startManual: true }, true, ''],
    [{ initialCode: '' }, true, ''],
    [{ initialCode: '8888' }, true, '8888'],
  ])('%p opens manual: %p with %p', (options, manual, code) => {
    const page = controller(options);
    expect([page.manualMode, page.code]).toEqual([manual, code]);
  });
});

describe('typed code', () => {
  it('previews, then binds the previewed store as "manual" and is done', async () => {
    const page = controller({ initialCode: '8888' });
    await page.primary();
    expect(page.previewedName).toBe('店8888');
    await page.primary();
    expect(bind).toHaveBeenCalledWith({ promoCode: '8888', inviterUserId: null, source: 'manual' });
    expect(done).toHaveBeenCalledTimes(1);
  });

  it('forgets the previewed store on an edit, so the edited code is previewed, not bound', async () => {
    const page = controller({ initialCode: '8888' });
    await page.primary();
    page.setCode('9999');
    expect(page.previewedName).toBeNull();
    // The edit cleared the previewed store, so this second press starts over with a preview of
    // 9999. Binding here would use a store the member has not been shown.
    await page.primary();
    expect(bind).not.toHaveBeenCalled();
    expect(preview).toHaveBeenLastCalledWith('9999');
  });

  it('drops a preview answer for a code no longer in the field, and submits nothing while busy', async () => {
    const answer = deferred<VeltoApiResponse<TavioChannelPreview>>();
    preview.mockReturnValueOnce(answer.promise);
    const page = controller({ initialCode: '8888' });
    const first = page.preview();
    // The first preview is still waiting for its answer, so this call returns without a second
    // request.
    await page.preview();
    expect(preview).toHaveBeenCalledTimes(1);
    page.setCode('88889');
    // The answer belongs to 8888 while the field now holds 88889, so its name must not appear.
    // busy must still be released, or the page would accept no further action.
    answer.resolve(store('旧店'));
    await first;
    expect([page.previewedName, page.busy]).toEqual([null, false]);
  });

  // A store that was found but cannot be bound gives a message. An unknown code gives none, even
  // though the server sent one.
  it.each<[string, VeltoApiResponse<TavioChannelPreview>, string[]]>([
    ['a store that is not bindable says so', store('店', false), ['该商家暂不可绑定']],
    ['a store without the flag counts as not bindable', store('店', null), ['该商家暂不可绑定']],
    ['an unknown code shows nothing', new VeltoApiResponse<TavioChannelPreview>(1_050_001_002, '会员码无效', null), []],
  ])('%s', async (_name, answer, expected) => {
    preview.mockResolvedValueOnce(answer);
    const page = controller({ initialCode: '8888' });
    await page.preview();
    expect(page.previewedName).toBeNull();
    expect(snacks).toEqual(expected);
  });

  it('takes a preview whose "bindable" is not a boolean as no preview', async () => {
    // Takes off the spy from beforeEach so that the real preview method runs. The network request
    // is mocked instead and passes raw data through the caller's own converter, which is where the
    // string "yes" meets the boolean check.
    jest.spyOn(TavioChannelApi, 'preview').mockRestore();
    const rest = jest.spyOn(VeltoNetwork.instance, 'request').mockImplementation(async (_path, convert) => {
      return new VeltoApiResponse(0, '', (convert as (data: unknown) => unknown)({ name: '店', bindable: 'yes' }));
    });
    const page = controller({ initialCode: '8888' });
    await page.preview();
    expect(rest).toHaveBeenCalled();
    expect([page.previewedName, page.busy, snacks]).toEqual([null, false, []]);
  });

  it('shows the server message of a failed bind, else "绑定失败", and stays', async () => {
    // Two failures are queued for two presses: the first has a server message to show, the second
    // an empty one and so gets the fallback text.
    bind.mockResolvedValueOnce(new VeltoApiResponse(1_050_001_002, '门店已停用', null));
    bind.mockResolvedValueOnce(new VeltoApiResponse(500, '', null));
    const page = controller({ initialCode: '8888' });
    await page.preview();
    await page.primary();
    await page.primary();
    expect(snacks).toEqual(['门店已停用', '绑定失败']);
    expect(done).not.toHaveBeenCalled();
    // The code and the previewed store survive the failure, which is why the second press could
    // bind again without a new preview.
    expect([page.code, page.previewedName]).toEqual(['8888', '店8888']);
  });
});

describe('inviter', () => {
  it.each<[string, TavioBindOptions, string, number | null]>([
    ['the page’s own inviter wins', { initialCode: '8888', inviterUserId: 7 }, '8888', 7],
    ['the stored inviter goes with the stored code', { initialCode: '8888' }, '8888', 42],
    ['the stored inviter never goes with another store’s code', { initialCode: '5555' }, '5555', null],
  ])('%s', async (_name, options, code, inviter) => {
    // Stores inviter 42 together with code 8888. The pair counts as a unit: binding 5555 must send
    // null, and an inviter given in the page's options, 7 here, comes before the stored one.
    await TavioAppPrefs.setPendingDeepLink(42, '8888');
    const page = controller(options);
    await page.preview();
    await page.primary();
    expect(bind).toHaveBeenCalledWith({ promoCode: code, inviterUserId: inviter, source: 'manual' });
  });
});

describe('scan', () => {
  it('binds a scanned invitation as "scan" with its inviter, kept as the pending one', async () => {
    // The scanned text has three parts divided by bars. The middle one is expected as the code,
    // TVO-8888, and the last as the inviter, 42.
    scan.mockResolvedValueOnce('TVO|TVO-8888|42');
    const page = controller();
    await page.openScanner();
    expect(bind).toHaveBeenCalledWith({ promoCode: 'TVO-8888', inviterUserId: 42, source: 'scan' });
    expect(await TavioAppPrefs.pendingInviterUserId()).toBe(42);
    expect([page.manualMode, page.code]).toEqual([true, 'TVO-8888']);
    expect(done).toHaveBeenCalledTimes(1);
  });

  it('starts one bind when a second code arrives while the first runs', async () => {
    const answer = deferred<VeltoApiResponse<TavioChannelPreview>>();
    preview.mockReturnValueOnce(answer.promise);
    const page = controller();
    const first = page.bindFromScan('8888');
    // Arrives while the first scan is still waiting for its preview and is dropped, not queued:
    // 9999 is neither previewed nor bound later.
    await page.bindFromScan('9999');
    answer.resolve(store('店'));
    await first;
    expect(preview).toHaveBeenCalledTimes(1);
    expect(bind).toHaveBeenCalledTimes(1);
    expect(bind).toHaveBeenCalledWith(expect.objectContaining({ promoCode: '8888' }));
  });

  it('says a scanned store cannot be bound, and ignores an empty scan', async () => {
    preview.mockResolvedValueOnce(store('店', false));
    const page = controller();
    await page.bindFromScan('8888');
    // Two spaces count as an empty scan. The message list still holds just the entry from the
    // store before it.
    await page.bindFromScan('  ');
    expect(snacks).toEqual(['该商家暂不可绑定']);
    expect(bind).not.toHaveBeenCalled();
    expect(page.busy).toBe(false);
  });

  it('stops without touching anything once the page has gone', async () => {
    const answer = deferred<VeltoApiResponse<TavioChannelPreview>>();
    preview.mockReturnValueOnce(answer.promise);
    const page = controller();
    const run = page.bindFromScan('8888');
    // Disposed between the preview request and its answer, so the run has to notice this after the
    // await. It still resolves, but goes on to no bind.
    page.dispose();
    answer.resolve(store('店'));
    await run;
    expect(bind).not.toHaveBeenCalled();
  });
});
