/*
 * Renders the about, article and contact pages through RootNavigator and checks the visible text,
 * the accessibility roles and the calls to Linking. Settings reach the pages by two routes, the
 * Expo "extra" object and TavioModuleConfig, and configure writes both, so a test has to call it
 * before it opens a page. Article answers are supplied by spying on ArticleApi.getByTitle, and the
 * customer-service opener is mocked for the whole suite.
 */
import { NavigationContainer } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import Constants from 'expo-constants';
import { Linking } from 'react-native';

import { installPages, navigationRef } from '../../../platform/navigation';
import { RootNavigator } from '../../../platform/root_navigator';
import { SnackHost } from '../../../platform/snack_host';
import { VeltoApiResponse } from '../../../velto_network/velto_api_response';
import { VeltoNetwork } from '../../../velto_network/velto_network';
import { ArticleApi } from '../../../velto_module_user/article_api';
import { ArticleContent } from '../../../velto_module_user/article_content';
import { openTavioCustomerServicePage } from '../../app_ext/open_tavio_customer_service_page';
import { TavioModuleConfig } from '../../config/tavio_module_config';
import { tavioPages } from '../../tavio_pages';

// The factory returns an async function because the contact page chains .catch onto the result; a
// plain undefined would throw inside the press handler.
jest.mock('../../app_ext/open_tavio_customer_service_page', () => ({
  openTavioCustomerServicePage: jest.fn(async () => undefined),
}));
// Registers the Tavio pages once at load, before a test renders RootNavigator with one of their
// names as its initial page.
installPages(tavioPages);

/**
 * Creates expoConfig and extra where they are absent and keeps a reference to the extra object.
 * configure then changes that object in place, so a later read through Constants sees the new
 * values.
 */
const extra = ((Constants.expoConfig ??= {} as NonNullable<typeof Constants.expoConfig>).extra ??= {});

/**
 * Omitted settings are written as '' and not skipped, so a value from an earlier test cannot
 * linger. The settings getters treat '' as not configured.
 */
function configure(settings: { icpLine?: string; phone?: string; rightsLine?: string } = {}) {
  extra.icpLine = settings.icpLine ?? '';
  extra.customerServicePhone = settings.phone ?? '';
  extra.rightsLine = settings.rightsLine ?? '';
  TavioModuleConfig.configure({
    apiBaseUrl: '',
    displayName: '塔维奥',
    guidesEnabled: false,
    memberLandingBase: '',
    merchantReferralEnabled: false,
    // Built-in text exists for the privacy key alone; another key resolves to '', which is why the
    // terms case below has no fallback text to look for.
    legalFallbackResolver: (key) => (key === '隐私协议' ? '<p>内置隐私政策</p>' : ''),
  });
}

/**
 * An empty async act lets promises that are already pending settle and their state updates apply
 * before the next assertion.
 */
const flush = () => act(async () => undefined);

async function openAbout(versionText = '1.2.0 (12)') {
  render(
    <NavigationContainer ref={navigationRef}>
      <RootNavigator initialPage="TavioAboutPage" initialParams={{ versionText }} />
    </NavigationContainer>,
  );
  await flush();
}

async function openContact() {
  render(
    <>
      <NavigationContainer ref={navigationRef}>
        <RootNavigator initialPage="TavioContactPage" />
      </NavigationContainer>
      <SnackHost />
    </>,
  );
  await flush();
}

beforeEach(() => {
  // Puts back what jest.spyOn replaced, so the getByTitle answer of one test does not reach the
  // next.
  jest.restoreAllMocks();
  // React Native's test setup makes Linking a mock already; its calls would carry over.
  jest.clearAllMocks();
  // Some tests initialise the shared network instance; dropping it here keeps their base URL and
  // tenant out of later tests.
  VeltoNetwork.resetForTesting();
  configure();
});

describe('TavioAboutPage', () => {
  it('shows the name, version, tagline and agreements, and no filing or rights line by default', async () => {
    await openAbout();
    for (const text of ['关于塔维奥', '版本 1.2.0 (12)', '您家楼下超市的会员口袋', '会员服务协议', '隐私政策']) {
      expect(screen.getByText(text)).toBeOnTheScreen();
    }
    expect(screen.queryByText(/备案号/)).toBeNull();
  });

  it('shows the filing number as a link to the filing lookup, and a configured rights line', async () => {
    configure({ icpLine: '沪ICP备00000000号-1', rightsLine: '© 塔维奥' });
    await openAbout();
    expect(screen.getByText('© 塔维奥')).toBeOnTheScreen();
    await act(async () => fireEvent.press(screen.getByText('沪ICP备00000000号-1')));
    // configure does not touch icpLookupUrl, so the expected address is the default in
    // TavioSupportSettings, which applies as long as neither the environment variable nor "extra"
    // names another.
    expect(Linking.openURL).toHaveBeenCalledWith('https://beian.miit.gov.cn/');
  });

  // Row label, page title and article key are separate strings. The privacy row opens a page
  // titled 隐私政策 but fetches 隐私协议, while the row 会员服务协议 uses 用户协议 for both. The last column is the
  // fallback text to expect, or null.
  it.each([
    ['隐私政策', '隐私政策', '隐私协议', '内置隐私政策'],
    ['会员服务协议', '用户协议', '用户协议', null],
  ])('opens "%s" as the article page "%s" for the article "%s"', async (row, pageTitle, articleKey, fallback) => {
    VeltoNetwork.instance.init({ baseUrl: 'http://127.0.0.1:9', tenantId: '1' });
    // A code of 500 with null data is an answer without an article, which sends the page to its
    // fallback content.
    const fetch = jest
      .spyOn(ArticleApi, 'getByTitle')
      .mockResolvedValue(new VeltoApiResponse<ArticleContent>(500, '系统异常', null));
    await openAbout();
    fireEvent.press(screen.getByRole('button', { name: row }));
    // The press starts navigation and then the fetch; without this flush the assertions would run
    // before the new page has settled.
    await flush();
    expect(fetch).toHaveBeenCalledWith(articleKey);
    expect(screen.getByRole('header', { name: pageTitle })).toBeOnTheScreen();
    // No fallback of its own: the module's legal text stands in.
    if (fallback) expect(screen.getByText(fallback)).toBeOnTheScreen();
  });
});

describe('TavioSparkArticlePage', () => {
  // A non-empty fallback is used as it is, and resolveLegalFallback is consulted for '' alone. The
  // built-in text is configured here as well, so its absence shows that the given text won.
  it("keeps a fallback it is given over the module's legal text", async () => {
    render(
      <NavigationContainer ref={navigationRef}>
        <RootNavigator
          initialPage="TavioSparkArticlePage"
          initialParams={{ pageTitle: '隐私政策', articleTitle: '隐私协议', fallback: '<p>宿主隐私文本</p>' }}
        />
      </NavigationContainer>,
    );
    expect(await screen.findByText('宿主隐私文本')).toBeOnTheScreen();
    expect(screen.queryByText('内置隐私政策')).toBeNull();
  });

  // The server's title differs from the page title on purpose, so the two can be told apart: the
  // header has to come from pageTitle and the body from the fetched HTML.
  it('shows the fetched article under the page title, not the server title', async () => {
    VeltoNetwork.instance.init({ baseUrl: 'http://127.0.0.1:9', tenantId: '1' });
    jest
      .spyOn(ArticleApi, 'getByTitle')
      .mockResolvedValue(new VeltoApiResponse(0, '', new ArticleContent('隐私协议 v3', '<h2>一、我们收集的信息</h2>')));
    render(
      <NavigationContainer ref={navigationRef}>
        <RootNavigator
          initialPage="TavioSparkArticlePage"
          initialParams={{ pageTitle: '隐私政策', articleTitle: '隐私协议', fallback: '' }}
        />
      </NavigationContainer>,
    );
    expect(await screen.findByText('一、我们收集的信息')).toBeOnTheScreen();
    expect(screen.getByRole('header', { name: '隐私政策' })).toBeOnTheScreen();
    expect(screen.queryByText('隐私协议 v3')).toBeNull();
  });
});

describe('TavioContactPage', () => {
  it('shows the band, the three questions with their answers, and the two contact rows', async () => {
    configure({ phone: '400-123-4567' });
    await openContact();
    for (const text of [
      '帮助与客服',
      '遇到问题？我们随时为您提供帮助',
      '常见问题',
      '如何绑定超市？',
      '扫描店主会员海报或输入会员码',
      '积分如何兑换？',
      '逛店选品 → 确认兑换 → 到店核销后扣积分',
      '核销码有效期多久？',
      '下单后 7 日内有效',
      '联系客服',
      '在线客服',
      '工作日 9:00–18:00',
      '客服电话',
      '400-123-4567',
    ]) {
      expect(screen.getByText(text)).toBeOnTheScreen();
    }
    // The question rows get no onPress, so they must not be announced as buttons.
    expect(screen.queryByRole('button', { name: /如何绑定超市/ })).toBeNull();
  });

  // The number is stripped to its digits and a leading "+" is put back: "+86 (21) 5555-0000"
  // becomes "+862155550000". A null in the last column means that openURL must not be called.
  it.each([
    ['dials the digits when the platform can', '400-123 4567', true, 'tel:4001234567'],
    ['keeps the "+" of an international number', '+86 (21) 5555-0000', true, 'tel:+862155550000'],
    ['does nothing when the platform cannot dial', '400-123-4567', false, null],
  ])('%s', async (_case, phone, canDial, dialled) => {
    configure({ phone });
    jest.mocked(Linking.canOpenURL).mockResolvedValue(canDial);
    await openContact();
    // The row's accessible name joins title and subtitle with a full-width comma, and it holds the
    // number as configured, not the dialled form.
    await act(async () => fireEvent.press(screen.getByRole('button', { name: `客服电话，${phone}` })));
    if (dialled) expect(Linking.openURL).toHaveBeenCalledWith(dialled);
    else expect(Linking.openURL).not.toHaveBeenCalled();
  });

  it('opens the online customer service for this page', async () => {
    await openContact();
    fireEvent.press(screen.getByRole('button', { name: '在线客服，工作日 9:00–18:00' }));
    expect(openTavioCustomerServicePage).toHaveBeenCalledTimes(1);
    // The first argument is the page's own mounted check. The screen is still rendered here, so
    // calling it has to give true.
    const isMounted = jest.mocked(openTavioCustomerServicePage).mock.calls[0]?.[0];
    expect(isMounted?.()).toBe(true);
  });
});
