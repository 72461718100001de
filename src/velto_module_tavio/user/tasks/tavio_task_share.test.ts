/*
 * Checks the landing link, the share content and the share flow that uses both. The link cases
 * pass their base as an argument, while the content and flow cases read it from TavioModuleConfig,
 * which is shared state and so is reset after each of them. The channel sheet, the channel share
 * and the snack are mocked: the mocked answers steer the flow, and the text shown is what it is
 * judged by.
 */
import { TavioModuleConfig } from '../../config/tavio_module_config';
import { showSparkSnack } from '../../ui/spark/dialogs/show_spark_snack';
import { TavioShareChannel } from '../../ui/spark/share/tavio_share_channel';
import { tavioShareThroughChannel } from '../../ui/spark/share/tavio_share_through_channel';
import { tavioShowShareOptionsSheet } from '../../ui/spark/share/tavio_show_share_options_sheet';
import { tavioBuildMemberLandingUrl } from './tavio_build_member_landing_url';
import { tavioBuildTaskShareContent, tavioRunTaskShareFlow } from './tavio_run_task_share_flow';

// Jest lifts these calls above the imports, so the flow under test already receives the mock
// functions when its module loads.
jest.mock('../../ui/spark/dialogs/show_spark_snack', () => ({ showSparkSnack: jest.fn() }));
jest.mock('../../ui/spark/share/tavio_show_share_options_sheet', () => ({ tavioShowShareOptionsSheet: jest.fn() }));
jest.mock('../../ui/spark/share/tavio_share_through_channel', () => ({ tavioShareThroughChannel: jest.fn() }));

/**
 * Has a query of its own, so added parameters must follow with "&" and not open a second "?".
 */
const BASE = 'https://m.example.com/landing/tavio?from=app';

describe('tavioBuildMemberLandingUrl', () => {
  it.each([
    ['keeps the base query and adds the promo code', '123456', null, `${BASE}&promoCode=123456`],
    ['adds the inviter in decimal', 'P1', 42, `${BASE}&promoCode=P1&inviterUserId=42`],
    ['adds no inviter for 0', 'P1', 0, `${BASE}&promoCode=P1`],
    ['leaves the base unchanged for a blank code and no inviter', '   ', null, BASE],
    ['encodes the code', 'a b&c', null, `${BASE}&promoCode=a%20b%26c`],
  ])('%s', (_name, promo, inviter, url) => {
    // The blank code trims to "" and, with no inviter, the base is returned before its query is
    // rebuilt. In 'a b&c' the "&" becomes %26, as a bare one would start another parameter.
    expect(tavioBuildMemberLandingUrl(promo, inviter, BASE)).toBe(url);
  });

  // The key sits at index 0 and stays there, x=1 follows it, and the fragment is put back after
  // the rebuilt query.
  it('replaces a promo code the base carried, in its place', () => {
    expect(tavioBuildMemberLandingUrl('NEW', null, 'https://h/l?promoCode=OLD&x=1#top')).toBe(
      'https://h/l?promoCode=NEW&x=1#top',
    );
  });

  it('gives "" without a landing base', () => {
    expect(tavioBuildMemberLandingUrl('P1', 3, '  ')).toBe('');
  });
});

describe('tavioBuildTaskShareContent', () => {
  afterEach(() => TavioModuleConfig.resetForTesting());

  it('names the store, or 本店 for a blank name', () => {
    TavioModuleConfig.configureForTesting({ displayName: '塔维奥', memberLandingBase: BASE });
    expect(tavioBuildTaskShareContent(7, 'P', '  ').title).toBe('「本店」塔维奥会员');
    const content = tavioBuildTaskShareContent(7, 'P', ' 示范店 ');
    // The padded name is trimmed before it goes between the brackets.
    expect(content).toMatchObject({ title: '「示范店」塔维奥会员', description: '逛店换好物，积分到店核销兑换' });
    expect(content.url).toBe(`${BASE}&promoCode=P&inviterUserId=7`);
  });
});

describe('tavioRunTaskShareFlow', () => {
  const sheet = jest.mocked(tavioShowShareOptionsSheet);
  const through = jest.mocked(tavioShareThroughChannel);
  const snack = jest.mocked(showSparkSnack);

  beforeEach(() => {
    // Clears recorded calls, since the cases read the first call and the whole call list.
    jest.clearAllMocks();
    TavioModuleConfig.configureForTesting({ displayName: '塔维奥', memberLandingBase: BASE });
  });
  afterEach(() => TavioModuleConfig.resetForTesting());

  it.each([
    ['a copied link counts as shared', true, '已分享，好友绑店后将计入进度'],
    ['a cancelled channel', false, '分享未完成'],
  ])('%s', async (_name, shared, text) => {
    sheet.mockResolvedValue(TavioShareChannel.copyLink);
    through.mockResolvedValue(shared);
    await tavioRunTaskShareFlow(7, 'P', '示范店');
    expect(sheet.mock.calls[0]?.[0]).toMatchObject({
      title: '分享给邻居',
      subtitle: '好友打开链接下载 App 并绑店后计入进度',
    });
    expect(through.mock.calls[0]?.[1]).toBe(TavioShareChannel.copyLink);
    // Comparing the whole list also proves that just one snack was shown.
    expect(snack.mock.calls).toEqual([[text]]);
  });

  it('stops before the sheet without a landing base', async () => {
    // Overrides the base set in beforeEach, which makes the content's url "".
    TavioModuleConfig.configureForTesting({ displayName: '塔维奥', memberLandingBase: '' });
    await tavioRunTaskShareFlow(7, 'P', '示范店');
    expect(sheet).not.toHaveBeenCalled();
    expect(snack.mock.calls).toEqual([['分享链接暂不可用']]);
  });
});
