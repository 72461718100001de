/*
 * Tests the hub controller without a screen, against in-memory ports. Side effects are logged into
 * one calls list in the order they happen, so an assertion on the list also proves that nothing
 * else was done.
 */
import { VeltoApiResponse } from '../../../velto_network/velto_api_response';
import { TavioUserProfile } from '../../models/tavio_user_profile';
import { TavioChannelApplication } from '../tavio_channel_application';
import {
  TavioMerchantHubController,
  type TavioMerchantHubPorts,
  tavioHubScreenFor,
} from './tavio_merchant_hub_controller';

const ok = <T>(data: T) => new VeltoApiResponse<T>(0, '', data);
const fail = <T>(code: number, msg: string) => new VeltoApiResponse<T>(code, msg, null);

/**
 * By default the user is a merchant without an application, the hub is not pushed and switching
 * shells fails; a test overrides only what it needs, since its ports are spread last.
 */
function setUp(ports: Partial<TavioMerchantHubPorts> = {}) {
  const calls: string[] = [];
  const full: TavioMerchantHubPorts = {
    profile: async () => ok(new TavioUserProfile({ registrationSource: 'merchant' })),
    getApplication: async () => ok(null),
    switchToMember: async () => (calls.push('switch'), false),
    canPop: () => false,
    close: () => calls.push('close'),
    snack: (t) => calls.push(`snack:${t}`),
    ...ports,
  };
  return { c: new TavioMerchantHubController(full), calls };
}

describe('TavioMerchantHubController', () => {
  it.each([
    [null, 'intro'],
    ['PENDING', 'pending'],
    ['REJECTED', 'rejected'],
    ['OPENING', 'checklist'],
    ['OPENED', 'owner'],
    ['DRAFT', 'wizard'],
    ['pending', 'wizard'],
    ['', 'wizard'],
    ['ARCHIVED', 'wizard'],
  ])('status %p shows %p', (status, screen) => {
    // The empty string becomes a null status, so that row covers an application without a status,
    // which resumes the wizard, as opposed to no application at all, which shows the intro.
    const application = status === null ? null : new TavioChannelApplication({ status: status || null });
    expect(tavioHubScreenFor(application)).toBe(screen);
  });

  it.each(['Merchant', 'app', null])(
    'a registration source %p hands over to the member shell, closing a pushed hub when that fails',
    async (source) => {
      const { c, calls } = setUp({
        profile: async () => ok(new TavioUserProfile({ registrationSource: source })),
        canPop: () => true,
      });
      await c.load();
      // The load has ended, but the controller is leaving, and that also reads as loading so that
      // no applicant screen flashes up.
      expect(c.screen).toBe('loading');
      expect(calls).toEqual(['switch', 'close']);
    },
  );

  it.each([
    ['profile', { profile: async () => fail<TavioUserProfile>(500, '系统繁忙') }, '系统繁忙'],
    [
      'application',
      { getApplication: async () => fail<TavioChannelApplication | null>(-1, '') },
      '加载失败，请稍后重试',
    ],
  ])(
    'a failed %s read shows its message with a retry, neither leaving nor starting a new application',
    async (_n, ports, text) => {
      const { c, calls } = setUp(ports);
      await c.load();
      expect([c.screen, c.failure, calls]).toEqual(['failed', text, []]);
    },
  );

  it('an older load answering last does not overwrite the newer one', async () => {
    let answer!: (r: VeltoApiResponse<TavioChannelApplication | null>) => void;
    const slow = new Promise<VeltoApiResponse<TavioChannelApplication | null>>((r) => (answer = r));
    const reads = [() => slow, async () => ok(new TavioChannelApplication({ status: 'PENDING' }))];
    const { c } = setUp({ getApplication: () => reads.shift()!() });
    const first = c.load();
    // Lets the first load get past its profile read and take the slow answer. Without this pause
    // the second load would supersede it earlier, take the slow answer itself and wait forever.
    await new Promise((r) => setTimeout(r, 0));
    await c.load();
    answer(ok(null));
    await first;
    expect(c.screen).toBe('pending');
  });

  it('leaving closes a pushed hub, and at the root switches shells or says it failed', async () => {
    const pushed = setUp({ canPop: () => true });
    await pushed.c.exit();
    expect(pushed.calls).toEqual(['close']);
    // The defaults cannot pop and fail the switch, so the snack is the only feedback left.
    const root = setUp();
    await root.c.exit();
    expect(root.calls).toEqual(['switch', 'snack:返回失败，请稍后重试']);
  });
});
