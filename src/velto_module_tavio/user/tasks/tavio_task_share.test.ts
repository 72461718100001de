import { TavioModuleConfig } from '../../config/tavio_module_config';
import { tavioBuildMemberLandingUrl } from './tavio_build_member_landing_url';
import { tavioBuildTaskShareContent } from './tavio_run_task_share_flow';

const BASE = 'https://m.example.com/landing/tavio?from=app';

describe('tavioBuildMemberLandingUrl', () => {
  it.each([
    ['keeps the base query and adds the promo code', '123456', null, `${BASE}&promoCode=123456`],
    ['adds the inviter in decimal', 'P1', 42, `${BASE}&promoCode=P1&inviterUserId=42`],
    ['adds no inviter for 0', 'P1', 0, `${BASE}&promoCode=P1`],
    ['leaves the base unchanged for a blank code and no inviter', '   ', null, BASE],
    ['encodes the code', 'a b&c', null, `${BASE}&promoCode=a%20b%26c`],
  ])('%s', (_name, promo, inviter, url) => {
    expect(tavioBuildMemberLandingUrl(promo, inviter, BASE)).toBe(url);
  });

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
    expect(content).toMatchObject({ title: '「示范店」塔维奥会员', description: '逛店换好物，积分到店核销兑换' });
    expect(content.url).toBe(`${BASE}&promoCode=P&inviterUserId=7`);
  });
});
