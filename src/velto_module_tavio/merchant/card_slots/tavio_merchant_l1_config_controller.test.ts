/*
 * Tests the slot configuration controller with a mocked API and mocked ports, without rendering a
 * page. setUp builds the controller and collects snacks, closings and the JSON of each saved
 * configuration, so tests compare what would be sent and what the owner would be told. A fixed
 * product list and clock make the results exact. Where calls overlap, a deferred promise holds one
 * answer back until the test releases it.
 */
import { type DatePickerOptions, type PickedTime } from '../../../platform/date_picker';
import { VeltoApiResponse } from '../../../velto_network/velto_api_response';
import { TavioProduct } from '../../user/store/tavio_product';
import { TavioMerchantL1Config } from '../tavio_merchant_l1_config';
import {
  type TavioL1ConfigApi,
  type TavioL1ConfigPorts,
  tavioFormatSlotTime,
  TavioMerchantL1ConfigController,
} from './tavio_merchant_l1_config_controller';

/**
 * Data may be null even on success, which is how a store that has never saved its slots answers.
 */
const ok = <T>(data: T | null) => new VeltoApiResponse<T>(0, '', data);
const fail = <T>(code: number, msg: string) => VeltoApiResponse.failure<T>(code, msg);

/**
 * Goes through fromJson so the products are parsed like server data; extra is spread last and
 * overrides the defaults.
 */
const product = (id: number, extra: Record<string, unknown> = {}) =>
  TavioProduct.fromJson({ id, name: `商品${id}`, pointPrice: 300, stock: 5, status: 'ON_SALE', ...extra });

const MILK = product(301);
const EGGS = product(302, { pointPrice: 900 });
/**
 * The one product that is not on sale, used to show that the controller refuses it.
 */
const SOAP = product(305, { status: 'SOLD_OUT', stock: 0 });
const PRODUCTS = [MILK, EGGS, SOAP];
/**
 * Months count from 0, so this is noon on 10 June 2026. The date picker's limits are computed from
 * it.
 */
const NOW = new Date(2026, 5, 10, 12, 0, 0);

/**
 * The executor runs synchronously inside the Promise constructor, so resolve is already assigned
 * when the object is returned.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

function setUp(options: {
  config?: () => Promise<VeltoApiResponse<TavioMerchantL1Config>>;
  products?: () => Promise<VeltoApiResponse<TavioProduct[]>>;
  save?: () => Promise<VeltoApiResponse<boolean>>;
  ports?: Partial<TavioL1ConfigPorts>;
}) {
  const snacks: string[] = [];
  const closed: boolean[] = [];
  // Using satisfies checks the object against the API type but keeps the jest mock types, which
  // sent() needs to reach mock.calls.
  const api = {
    l1Config: jest.fn(options.config ?? (async () => ok<TavioMerchantL1Config>(null))),
    products: jest.fn(options.products ?? (async () => ok(PRODUCTS))),
    saveL1Config: jest.fn((_config: TavioMerchantL1Config) => (options.save ?? (async () => ok(true)))()),
  } satisfies TavioL1ConfigApi;
  // The pickers answer null by default, as if the owner had cancelled; ports given by a test are
  // spread last and replace them.
  const ports: TavioL1ConfigPorts = {
    pickProduct: jest.fn(async () => null),
    pickDate: jest.fn(async () => null),
    pickTime: jest.fn(async () => null),
    snack: (text) => snacks.push(text),
    closeSaved: () => closed.push(true),
    now: () => NOW,
    ...options.ports,
  };
  const c = new TavioMerchantL1ConfigController(ports, api);
  // Evaluated when called, not when the save happens, so call it after the save under test.
  const sent = () => api.saveL1Config.mock.calls.map(([config]) => config.toSaveJson());
  return { c, api, ports, snacks, closed, sent };
}

/**
 * The switches and the welcome days differ from the defaults, so a field the load fails to fill
 * would show up. Product 399 is deliberately not in PRODUCTS.
 */
const SAVED = {
  welcomeEnabled: false,
  welcomeProductId: 301,
  welcomeProductName: '商品301',
  welcomePricePoints: 1,
  welcomeEligibleDays: 5,
  flashEnabled: true,
  flashProductId: 302,
  flashProductName: '商品302',
  flashPricePoints: 300,
  flashStartTime: '2026-06-10T09:00:00',
  flashEndTime: '2026-06-12T21:30:00',
  ownerPickProductId: 399,
  ownerPickProductName: '下架的面包',
  ownerPickQuote: '每天早上现烤',
};

describe('TavioMerchantL1ConfigController loading', () => {
  it('a store without saved slots opens on the defaults and saves exactly them', async () => {
    const { c, sent } = setUp({});
    await c.load();
    expect([c.welcomeEnabled, c.welcomeDays, c.flashEnabled, c.welcomeProduct, c.flashProduct]).toEqual([
      true,
      '7',
      false,
      null,
      null,
    ]);
    expect(c.canSave).toBe(true);
    await c.save();
    // Unset products, prices and times have no key at all, and the days typed as the text 7 go out
    // as a number.
    expect(sent()).toEqual([{ welcomeEnabled: true, welcomeEligibleDays: 7, flashEnabled: false }]);
  });

  it('fills every slot from the saved configuration and sends it back unchanged', async () => {
    const { c, sent } = setUp({ config: async () => ok(TavioMerchantL1Config.fromJson(SAVED)) });
    await c.load();
    expect([c.welcomePrice, c.welcomeDays, c.flashPrice, c.ownerPickQuote]).toEqual(['1', '5', '300', '每天早上现烤']);
    expect([tavioFormatSlotTime(c.flashStart), tavioFormatSlotTime(c.flashEnd)]).toEqual(['6/10 09:00', '6/12 21:30']);
    // The owner's pick names a product the store no longer lists: its name stays, its preview goes.
    expect([c.ownerPickProduct?.name, c.ownerPickPreviewProduct]).toEqual(['下架的面包', null]);
    await c.save();
    // Names come with the loaded configuration but are not saved, so the three name keys are
    // removed before comparing. The id 399 must still be sent, although the store no longer lists
    // that product.
    const withoutNames = Object.fromEntries(Object.entries(SAVED).filter(([key]) => !key.endsWith('ProductName')));
    expect(sent()).toEqual([withoutNames]);
  });

  it.each([
    ['the configuration fails', { config: async () => fail<TavioMerchantL1Config>(500, '系统繁忙') }, '系统繁忙'],
    ['the products fail', { products: async () => fail<TavioProduct[]>(1, '') }, '加载失败，请稍后重试'],
    [
      'the configuration is unreadable',
      {
        config: async (): Promise<VeltoApiResponse<TavioMerchantL1Config>> => {
          // Thrown inside an async function, so the call rejects; load() has to turn that into the
          // general message instead of rejecting itself.
          throw new TypeError('not an object');
        },
      },
      '加载失败，请稍后重试',
    ],
  ])('when %s the page offers a retry and never saves its defaults over the store', async (_, api, message) => {
    const { c, api: calls, snacks } = setUp(api);
    await c.load();
    expect([c.loading, c.loadError, c.canSave]).toEqual([false, message, false]);
    // Called although canSave is false: save() must refuse on its own and not rely on a disabled
    // button. It does so without a snack.
    await c.save();
    expect(calls.saveL1Config).not.toHaveBeenCalled();
    expect(snacks).toEqual([]);
  });

  it('a retry that loads lets the owner save what the store has', async () => {
    let failing = true;
    const { c, sent } = setUp({
      config: async () => (failing ? fail(-1, '网络异常') : ok(TavioMerchantL1Config.fromJson(SAVED))),
    });
    await c.load();
    // The mock reads this variable at each call, so flipping it makes the second load succeed on
    // the same controller.
    failing = false;
    await c.load();
    expect([c.loadError, c.canSave]).toEqual([null, true]);
    await c.save();
    expect(sent()[0]).toMatchObject({ welcomeEnabled: false, flashEnabled: true, flashProductId: 302 });
  });

  it('drops the answer of a superseded load', async () => {
    const first = deferred<VeltoApiResponse<TavioMerchantL1Config>>();
    let calls = 0;
    const { c } = setUp({
      // Only the first call waits on the deferred answer; the second load runs to its end before
      // that one is released, and the late failure must not replace its result.
      config: () => (++calls === 1 ? first.promise : Promise.resolve(ok(TavioMerchantL1Config.fromJson(SAVED)))),
    });
    const stale = c.load();
    await c.load();
    first.resolve(fail(500, '旧的失败'));
    await stale;
    expect([c.loadError, c.flashEnabled]).toEqual([null, true]);
  });
});

describe('TavioMerchantL1ConfigController choosing', () => {
  it('an empty product list answers "请先上架商品" without a sheet', async () => {
    const { c, ports, snacks } = setUp({ products: async () => ok([]) });
    await c.load();
    await c.pickProduct('flash');
    expect(snacks).toEqual(['请先上架商品']);
    expect(ports.pickProduct).not.toHaveBeenCalled();
  });

  it('a chosen product fills an empty price only, and the owner’s pick takes no price', async () => {
    // The first pick fills the empty price with 300. The second switches to the eggs at 900, yet
    // the price stays 300 because it is no longer empty. The third goes to the owner's pick and
    // touches no price.
    const answers = [MILK, EGGS, EGGS];
    const { c } = setUp({ ports: { pickProduct: async () => answers.shift() ?? null } });
    await c.load();
    await c.pickProduct('welcome');
    expect([c.welcomeProduct, c.welcomePrice]).toEqual([{ id: 301, name: '商品301' }, '300']);
    await c.pickProduct('welcome');
    expect([c.welcomeProduct?.id, c.welcomePrice]).toEqual([302, '300']);
    await c.pickProduct('ownerPick');
    expect([c.ownerPickProduct?.id, c.ownerPickPreviewProduct?.name, c.flashPrice]).toEqual([302, '商品302', '']);
    expect(c.welcomePreviewText).toBe('首绑专享 · 商品302 仅需 300 积分');
  });

  it('a product that is not on sale is never taken, and a second tap opens no second sheet', async () => {
    const sheet = deferred<TavioProduct | null>();
    const pickProduct = jest.fn(() => sheet.promise);
    const { c } = setUp({ ports: { pickProduct } });
    await c.load();
    const first = c.pickProduct('flash');
    await c.pickProduct('flash');
    // The sheet itself would not offer this product, but the controller checks the answer again
    // and leaves the slot empty.
    sheet.resolve(SOAP);
    await first;
    expect(pickProduct).toHaveBeenCalledTimes(1);
    expect(c.flashProduct).toBeNull();
  });

  it('the end time starts at the start, within yesterday to a year ahead, and takes the picked day and time', async () => {
    const dates: DatePickerOptions[] = [];
    const times: Date[] = [];
    // Fails unless the picker was opened exactly once, then hands back that single call's
    // argument.
    const only = <T>(list: T[]): T => {
      expect(list).toHaveLength(1);
      return list[0] as T;
    };
    const { c } = setUp({
      config: async () => ok(TavioMerchantL1Config.fromJson({ flashStartTime: '2026-06-11T08:15:30' })),
      ports: {
        // The comma expression records the options and then answers with the picked day; the time
        // port works the same way.
        pickDate: async (options) => (dates.push(options), new Date(2026, 5, 13)),
        pickTime: async (options) => (times.push(options.initial), { hour: 20, minute: 5 } satisfies PickedTime),
      },
    });
    await c.load();
    await c.pickFlashTime('end');
    // No end time is saved, so the picker opens at the start time. The limits are the clock minus
    // one day and plus one year, keeping its noon.
    expect(only(dates)).toMatchObject({
      initial: new Date(2026, 5, 11, 8, 15, 30),
      first: new Date(2026, 5, 9, 12, 0, 0),
      last: new Date(2027, 5, 10, 12, 0, 0),
    });
    const time = only(times);
    expect([time.getHours(), time.getMinutes()]).toEqual([8, 15]);
    // The day comes from the date picker and the hour and minute from the time picker; seconds are
    // set to 0, not carried over from the start's 30.
    expect(c.flashEnd).toEqual(new Date(2026, 5, 13, 20, 5, 0, 0));
    expect(c.flashStart).toEqual(new Date(2026, 5, 11, 8, 15, 30));
  });

  it('a start long past opens the picker on its first day; cancelling the time keeps the field', async () => {
    const dates: DatePickerOptions[] = [];
    const { c } = setUp({
      config: async () => ok(TavioMerchantL1Config.fromJson({ flashStartTime: '2026-01-01T10:00:00' })),
      ports: { pickDate: async (options) => (dates.push(options), new Date(2026, 5, 20)) },
    });
    await c.load();
    await c.pickFlashTime('start');
    // The saved start of 1 January lies before the first allowed day, 9 June, so the initial date
    // is raised to that limit.
    expect(dates.map((options) => options.initial)).toEqual(dates.map((options) => options.first));
    // Needed because the comparison above would also pass with two empty lists.
    expect(dates).toHaveLength(1);
    // The time picker answers null by default, so the picked 20 June is discarded and the old
    // start stays whole.
    expect(c.flashStart).toEqual(new Date(2026, 0, 1, 10, 0, 0));
  });
});

describe('TavioMerchantL1ConfigController saving', () => {
  it('sends fields as typed: blanks and a quote of spaces leave their keys out, nothing is checked', async () => {
    const { c, sent } = setUp({ ports: { pickProduct: async () => MILK } });
    await c.load();
    c.toggleFlash();
    await c.pickProduct('ownerPick');
    // Non-digits are dropped while typing, leaving 12, which is sent as a number. The emptied days
    // field removes the default of 7 from the request, and the flash slot is sent as enabled
    // without product, price or times.
    c.setWelcomePrice('1a2');
    c.setWelcomeDays('');
    c.setOwnerPickQuote('   ');
    expect(c.welcomePrice).toBe('12');
    await c.save();
    expect(sent()).toEqual([
      { welcomeEnabled: true, welcomePricePoints: 12, flashEnabled: true, ownerPickProductId: 301 },
    ]);
  });

  it('a quote is cut at 30 characters', async () => {
    const { c } = setUp({});
    await c.load();
    // One character more than the limit, and each is a single UTF-16 unit, so length counts
    // characters here.
    c.setOwnerPickQuote('脆'.repeat(31));
    expect(c.ownerPickQuote).toHaveLength(30);
  });

  it('a double tap sends one request and opens no picker; success says "已保存" and closes with true', async () => {
    const answer = deferred<VeltoApiResponse<boolean>>();
    const { c, api, ports, snacks, closed } = setUp({ save: () => answer.promise });
    await c.load();
    // Deliberately not awaited: the save stays in flight while the second save and both pickers
    // are tried, and each of them must return without acting.
    const first = c.save();
    await c.save();
    await c.pickProduct('flash');
    await c.pickFlashTime('end');
    expect([c.saving, c.canSave]).toEqual([true, false]);
    // The ports are typed as the plain interface, so jest.mocked is used to get back at the call
    // records.
    expect([ports.pickProduct, ports.pickDate].map((port) => jest.mocked(port).mock.calls.length)).toEqual([0, 0]);
    answer.resolve(ok(true));
    await first;
    expect(api.saveL1Config).toHaveBeenCalledTimes(1);
    expect([snacks, closed]).toEqual([['已保存'], [true]]);
  });

  it.each([
    [fail<boolean>(1_050_002_010, '欢迎礼商品已下架'), '欢迎礼商品已下架'],
    [fail<boolean>(-1, ''), '保存失败'],
  ])('a failed save shows its message, keeps the page and what was typed', async (response, message) => {
    const { c, snacks, closed } = setUp({ save: async () => response });
    await c.load();
    c.setFlashPrice('88');
    await c.save();
    // An empty server message falls back to 保存失败. The price is still there and canSave is true
    // again, so the owner can simply retry.
    expect([snacks, closed, c.flashPrice, c.saving, c.canSave]).toEqual([[message], [], '88', false, true]);
  });

  it('an answer after the page closed is dropped', async () => {
    const answer = deferred<VeltoApiResponse<boolean>>();
    const { c, snacks, closed } = setUp({ save: () => answer.promise });
    await c.load();
    const saving = c.save();
    // Disposing before the answer arrives stands for leaving the page mid-save; neither the snack
    // nor the close may follow, even though the save succeeded.
    c.dispose();
    answer.resolve(ok(true));
    await saving;
    expect([snacks, closed]).toEqual([[], []]);
  });
});

describe('tavioFormatSlotTime', () => {
  // Month and day are not padded but hour and minute are, and the month index 0 is written as 1.
  it.each([
    [null, '未设置'],
    [new Date(2026, 0, 5, 7, 3), '1/5 07:03'],
    [new Date(2026, 11, 31, 23, 59), '12/31 23:59'],
  ])('%p reads %p', (date, text) => {
    expect(tavioFormatSlotTime(date)).toBe(text);
  });
});
