/*
 * Tests the store profile controller without a screen, using a small fake server and recorded
 * snack messages. The fake keeps what was saved and returns it on the next load, so a save
 * followed by a reload can be checked from end to end. Single tests replace the load, save or copy
 * step to force failures or hold an answer back. The status labels are checked separately.
 */
import { VeltoApiResponse } from '../../../velto_network/velto_api_response';
import { TavioMerchantStoreProfile } from '../tavio_merchant_store_profile';
import {
  type TavioStoreProfileApi,
  tavioStoreStatusLabel,
  TavioMerchantStoreProfileController,
} from './tavio_merchant_store_profile_controller';

const ok = <T>(data: T | null) => new VeltoApiResponse<T>(0, '', data);
const fail = <T>(code: number, msg: string) => VeltoApiResponse.failure<T>(code, msg);

const STORED = {
  channelId: 1,
  channelName: '塔维奥示范店',
  channelStatus: 'OPENED',
  address: '漕溪北路 88 号',
  businessHours: '08:00-22:00',
  contactName: '王店长',
  contactMobile: '13600136000',
  promoCode: 'TV8888',
};

/**
 * Hands out a promise together with its resolver, so a test decides when the answer arrives. The
 * Promise constructor runs its callback at once, so resolve is set before the return.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

/**
 * Builds a fresh controller, server copy and message list for each test; an option replaces the
 * default behaviour of one call.
 */
function setUp(
  options: {
    load?: () => Promise<VeltoApiResponse<TavioMerchantStoreProfile>>;
    save?: () => Promise<VeltoApiResponse<boolean>>;
    copy?: () => Promise<boolean>;
  } = {},
) {
  let server = { ...STORED };
  const snacks: string[] = [];
  const api = {
    storeProfile: jest.fn(options.load ?? (async () => ok(TavioMerchantStoreProfile.fromJson(server)))),
    saveStoreProfile: jest.fn(
      options.save ??
        (async (profile: TavioMerchantStoreProfile) => {
          // Only the fields in the save JSON overwrite the stored record, so the promotion code
          // survives a save, as it would on a server that merges.
          server = { ...server, ...profile.toSaveJson() } as typeof STORED;
          return ok(true);
        }),
    ),
  } satisfies TavioStoreProfileApi;
  const copyText = jest.fn(options.copy ?? (async () => true));
  const c = new TavioMerchantStoreProfileController(
    { snack: (text) => snacks.push(text), openContact: () => {}, copyText },
    api,
  );
  // Reads the payloads from the mock's recorded calls as JSON, so a test can compare the exact set
  // of fields sent.
  const sent = () => api.saveStoreProfile.mock.calls.map(([profile]) => profile.toSaveJson());
  return { c, api, snacks, sent, copyText };
}

describe('TavioMerchantStoreProfileController', () => {
  it('fills the four fields from the profile; a pull replaces what was typed', async () => {
    const { c } = setUp();
    await c.load();
    expect(c.fields).toEqual({
      address: '漕溪北路 88 号',
      businessHours: '08:00-22:00',
      contactName: '王店长',
      contactMobile: '13600136000',
    });
    c.setField('businessHours', '9:00-21:00');
    await c.load();
    expect(c.fields.businessHours).toBe('08:00-22:00');
  });

  // Covers four ways a load can fail. A server message is shown as it is; an empty message, a
  // success without data and a thrown error share the general text.
  it.each([
    ['a failure', async () => fail<TavioMerchantStoreProfile>(500, '系统繁忙'), '系统繁忙'],
    ['a failure without message', async () => fail<TavioMerchantStoreProfile>(-1, ''), '门店信息加载失败，请稍后重试'],
    ['no profile', async () => ok<TavioMerchantStoreProfile>(null), '门店信息加载失败，请稍后重试'],
    [
      'an unreadable answer',
      async (): Promise<VeltoApiResponse<TavioMerchantStoreProfile>> => {
        throw new TypeError('address is a number');
      },
      '门店信息加载失败，请稍后重试',
    ],
  ])('%s shows the error with a retry, and nothing can be saved', async (_, load, message) => {
    const { c, api } = setUp({ load });
    await c.load();
    expect([c.loading, c.loadError]).toEqual([false, message]);
    // The address is filled in on purpose: what stops the save is the missing profile, not the
    // blank address check.
    c.setField('address', '新地址');
    await c.save();
    expect(api.saveStoreProfile).not.toHaveBeenCalled();
  });

  it('refuses a blank address without a request', async () => {
    const { c, api, snacks } = setUp();
    await c.load();
    c.setField('address', '   ');
    await c.save();
    expect(snacks).toEqual(['请填写门店地址']);
    expect(api.saveStoreProfile).not.toHaveBeenCalled();
  });

  it('sends exactly the four trimmed fields, then shows what the server stored', async () => {
    const { c, api, snacks, sent } = setUp();
    await c.load();
    c.setField('businessHours', ' 07:30-23:00 ');
    // The contact name may be cleared and is sent as an empty string; only the address is
    // required.
    c.setField('contactName', '');
    c.setField('contactMobile', ' 021-64000000');
    await c.save();
    expect(sent()).toEqual([
      { address: '漕溪北路 88 号', businessHours: '07:30-23:00', contactName: '', contactMobile: '021-64000000' },
    ]);
    expect(snacks).toEqual(['门店信息已保存']);
    // One request is the first load, the other the reload after the save.
    expect(api.storeProfile).toHaveBeenCalledTimes(2);
    expect([c.loading, c.fields.businessHours, c.profile?.promoCode]).toEqual([false, '07:30-23:00', 'TV8888']);
  });

  it('a double tap saves once', async () => {
    const answer = deferred<VeltoApiResponse<boolean>>();
    const { c, api } = setUp({ save: () => answer.promise });
    await c.load();
    // The first save is not awaited, so it still hangs on the held-back answer when the second one
    // starts. The second returns at once, which leaves saving true until the answer is released.
    const first = c.save();
    await c.save();
    expect(c.saving).toBe(true);
    answer.resolve(ok(true));
    await first;
    expect(api.saveStoreProfile).toHaveBeenCalledTimes(1);
  });

  it.each([
    [fail<boolean>(400, '联系电话格式不正确'), '联系电话格式不正确'],
    [fail<boolean>(-1, ''), '保存失败，请稍后重试'],
  ])('a failed save shows a message and keeps every typed value', async (response, message) => {
    const { c, api, snacks } = setUp({ save: async () => response });
    await c.load();
    c.setField('contactMobile', '12345');
    await c.save();
    expect([snacks, c.saving, c.fields.contactMobile]).toEqual([[message], false, '12345']);
    // The single request shows that a failed save does not reload, which would have replaced the
    // typed "12345" with the stored number.
    expect(api.storeProfile).toHaveBeenCalledTimes(1);
  });

  // The code is handed over for copying in both cases; only the message depends on the platform's
  // answer.
  it.each([
    [true, '推广码已复制'],
    [false, '复制失败，请稍后重试'],
  ])('copying the promotion code (platform took it: %p) says %p', async (took, message) => {
    const { c, snacks, copyText } = setUp({ copy: async () => took });
    await c.load();
    await c.copyPromoCode();
    expect(copyText).toHaveBeenCalledWith('TV8888');
    expect(snacks).toEqual([message]);
  });
});

describe('tavioStoreStatusLabel', () => {
  it.each([
    ['OPENED', '营业中'],
    ['CLOSED', '已打烊'],
    ['PENDING', '待审核'],
    [null, '—'],
    ['SUSPENDED', 'SUSPENDED'],
  ])('%p reads %p', (status, label) => {
    expect(tavioStoreStatusLabel(status)).toBe(label);
  });
});
