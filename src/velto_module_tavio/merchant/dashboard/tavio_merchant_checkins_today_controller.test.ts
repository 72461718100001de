/*
 * Covers how a check-in becomes a row and how the controller behaves over several loads. The row
 * tests call the pure function directly. The loading tests use page, which queues one prepared
 * answer per load, and deferred, which holds an answer back so that a second load or a dispose can
 * happen first.
 */
import { VeltoApiResponse } from '../../../velto_network/velto_api_response';
import { TavioMerchantCheckinTodayItem } from '../tavio_merchant_checkin_today_item';
import {
  tavioCheckinTodayRow,
  type TavioCheckinsTodayApi,
  TavioMerchantCheckinsTodayController,
} from './tavio_merchant_checkins_today_controller';

type Answer = VeltoApiResponse<TavioMerchantCheckinTodayItem[]>;
const ok = (items: TavioMerchantCheckinTodayItem[] | null) => new VeltoApiResponse(0, '', items);
const item = (fields: ConstructorParameters<typeof TavioMerchantCheckinTodayItem>[0]) =>
  new TavioMerchantCheckinTodayItem(fields);

/**
 * The Promise constructor runs its callback at once, so resolve and reject are set before they are
 * returned; the ! tells the compiler so.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

function page(...answers: (() => Promise<Answer>)[]) {
  const checkinsToday = jest.fn<Promise<Answer>, []>();
  // Answers are used up in order, one per load. A load beyond the list gets undefined from the
  // mock, so a test has to pass as many answers as it makes calls.
  for (const answer of answers) checkinsToday.mockImplementationOnce(answer);
  const api: TavioCheckinsTodayApi = { checkinsToday };
  return { controller: new TavioMerchantCheckinsTodayController(api), checkinsToday };
}

describe('a check-in row', () => {
  // Masking keeps the first 3 and last 4 characters, so 7 characters is the shortest number masked
  // here; 6 stay as they are, and null becomes a dash. The missing time gives the second dash.
  it.each([
    ['13800138000', '138****8000'],
    ['1234567', '123****4567'],
    ['123456', '123456'],
    [null, '—'],
  ])('masks the mobile %p as %p', (mobile, shown) => {
    const row = tavioCheckinTodayRow(item({ nickname: '小王', mobile, points: 10, checkinTime: null }), 0);
    expect(row.subtitle).toBe(`${shown} · — · +10 积分`);
  });

  // The blank nickname counts as missing because it is trimmed first. The time loses its seconds:
  // 09:05:33 is shown as 09:05.
  it('names a member without a nickname "会员" and counts absent points as 0', () => {
    const row = tavioCheckinTodayRow(
      item({ nickname: ' ', mobile: '13800138000', points: null, checkinTime: '2025-03-07 09:05:33' }),
      3,
    );
    expect(row).toMatchObject({ title: '会员', subtitle: '138****8000 · 2025-03-07 09:05 · +0 积分' });
  });

  it('groups large points', () => {
    expect(tavioCheckinTodayRow(item({ nickname: '老李', points: 1200 }), 0).subtitle).toBe('— · — · +1,200 积分');
  });
});

describe('loading today’s check-ins', () => {
  it('shows the rows in the order received, and an answer without data as no rows', async () => {
    const { controller } = page(
      async () => ok([item({ nickname: 'A' }), item({ nickname: 'B' })]),
      async () => ok(null),
    );
    await controller.load();
    expect(controller.rows.map((row) => row.title)).toEqual(['A', 'B']);
    expect([controller.loading, controller.error]).toEqual([false, null]);
    await controller.load();
    // The second answer succeeded with null data, so the rows of the first are replaced by none
    // and no error is set.
    expect([controller.rows, controller.error]).toEqual([[], null]);
  });

  it.each([
    ['the server’s message', new VeltoApiResponse<TavioMerchantCheckinTodayItem[]>(500, '系统繁忙', null), '系统繁忙'],
    ['a fixed text for a failure without a message', VeltoApiResponse.failure(-1, ''), '签到记录加载失败，请稍后重试'],
  ])('fails with %s, hides the earlier list, and a retry brings it back', async (_, failure, message) => {
    const { controller } = page(
      async () => ok([item({ nickname: 'A' })]),
      async () => failure as Answer,
      async () => ok([item({ nickname: 'B' })]),
    );
    await controller.load();
    await controller.load();
    expect([controller.error, controller.rows, controller.loading]).toEqual([message, [], false]);
    const retry = controller.load();
    // Checked before awaiting the retry: load sets loading and clears the error synchronously,
    // ahead of its first wait.
    expect([controller.loading, controller.error]).toEqual([true, null]);
    await retry;
    expect([controller.error, controller.rows.map((row) => row.title)]).toEqual([null, ['B']]);
  });

  // The rejected promise must not escape from load. It ends as a missing answer, which takes the
  // same path as a failure without a message.
  it('shows an answer it cannot read as an error, not as an empty day', async () => {
    const { controller } = page(() => Promise.reject(new Error('TavioMerchantCheckinTodayItem: not an object')));
    await controller.load();
    expect(controller.error).toBe('签到记录加载失败，请稍后重试');
  });

  it('drops the answer of a superseded load', async () => {
    const first = deferred<Answer>();
    const { controller } = page(
      () => first.promise,
      async () => ok([item({ nickname: 'new' })]),
    );
    const older = controller.load();
    await controller.load();
    // The older answer arrives last, when the newer rows are already in place. Without the ticket
    // check it would overwrite 'new' with 'old'.
    first.resolve(ok([item({ nickname: 'old' })]));
    await older;
    expect(controller.rows.map((row) => row.title)).toEqual(['new']);
  });

  it('changes nothing once the page has gone', async () => {
    const answer = deferred<Answer>();
    const { controller } = page(() => answer.promise);
    const listener = jest.fn();
    controller.addListener(listener);
    const load = controller.load();
    // Forgets the notification sent when the load began, so the count of 0 below covers the time
    // after dispose.
    listener.mockClear();
    controller.dispose();
    answer.resolve(ok([item({ nickname: 'A' })]));
    await load;
    expect([listener.mock.calls.length, controller.rows]).toEqual([0, []]);
  });
});
