/*
 * Mounts the poster page inside the real navigator with the Tavio pages installed, and checks what
 * it draws, which API calls it makes and what it answers its opener. stubApi replaces the API
 * methods with spies first, and openPoster then pushes the page over a small home page and waits
 * for its loading to settle. That order matters because the page loads as soon as it opens. The
 * module config is set before each test and cleared after it, together with the spies.
 */
import { NavigationContainer } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text, View } from 'react-native';

import { installPages, navigationRef, popPage, pushPage, registerPage } from '../../../platform/navigation';
import { RootNavigator } from '../../../platform/root_navigator';
import { VeltoApiResponse } from '../../../velto_network/velto_api_response';
import { TavioModuleConfig } from '../../config/tavio_module_config';
import { tavioPages } from '../../tavio_pages';
import { TavioMerchantApi } from '../tavio_merchant_api';
import { TavioMerchantPoster } from '../tavio_merchant_poster';
import { TavioPosterGenerateResult } from '../tavio_poster_generate_result';
import { TavioPosterTemplateItem } from '../tavio_poster_template_item';

/**
 * Merges the test's home page into the shared route table, so its name type-checks although the
 * app has no such page.
 */
declare module '../../../platform/route_params' {
  interface RouteParams {
    TavioPosterTestHome: undefined;
  }
}
installPages(tavioPages);
registerPage('TavioPosterTestHome', () => <Text>opener</Text>);

const ok = <T,>(data: T) => new VeltoApiResponse<T>(0, '', data);
/**
 * An empty async act lets promise callbacks that are already due run, with the state updates they
 * cause.
 */
const flush = () => act(async () => undefined);

/**
 * Must run before openPoster. A test that needs another answer replaces a single spy afterwards,
 * as the failed load does.
 */
function stubApi(templates: Record<string, unknown>[]) {
  jest
    .spyOn(TavioMerchantApi, 'poster')
    .mockResolvedValue(ok(TavioMerchantPoster.fromJson({ promoCode: '888888', channelName: '示范店', qrContent: '' })));
  jest
    .spyOn(TavioMerchantApi, 'posterTemplates')
    .mockResolvedValue(ok(templates.map(TavioPosterTemplateItem.fromJson)));
  jest
    .spyOn(TavioMerchantApi, 'generatePoster')
    .mockResolvedValue(ok(TavioPosterGenerateResult.fromJson({ imageBase64: 'iVBORw==' })));
}

/** Opens the page; `answer` is what it answers its opener. */
async function openPoster(params?: { offersPostedButton?: boolean }): Promise<{ answer: Promise<unknown> }> {
  render(
    <View style={{ flex: 1 }}>
      <NavigationContainer ref={navigationRef}>
        <RootNavigator initialPage="TavioPosterTestHome" />
      </NavigationContainer>
    </View>,
  );
  await flush();
  // act runs its callback synchronously, so the promise is assigned before it is returned; the
  // exclamation mark tells the compiler so.
  let answer!: Promise<unknown>;
  act(() => {
    answer = pushPage('TavioMerchantPosterPage', params);
  });
  // One flush may settle just part of a chain of awaited calls, so several rounds carry the page
  // past its loading state.
  for (let i = 0; i < 6; i++) await flush();
  // Wrapped in an object on purpose: an async function that returned the promise itself would wait
  // for it, and openPoster would not finish until the page closed.
  return { answer };
}

beforeEach(() =>
  TavioModuleConfig.configureForTesting({ displayName: '塔维奥', memberLandingBase: 'https://land.test/m' }),
);
afterEach(() => {
  TavioModuleConfig.resetForTesting();
  jest.restoreAllMocks();
});

describe('TavioMerchantPosterPage', () => {
  it('draws its own card with the landing QR code when there are no templates', async () => {
    stubApi([]);
    await openPoster();
    expect(screen.getByText('本店会员码')).toBeOnTheScreen();
    // Two matches: the code panel at the top and the drawn card below it.
    expect(screen.getAllByText('888888')).toHaveLength(2);
    expect(screen.getByText('点击复制会员码')).toBeOnTheScreen();
    expect(screen.getByTestId('tavio-merchant-poster-qr')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: '分享链接' })).toBeOnTheScreen();
    expect(screen.queryByText('已保存 / 已张贴')).toBeNull();
  });

  it('shows the templates with their names and the rendered poster', async () => {
    // One named template, one with a blank name that falls back to "模板", and one without an id,
    // which cannot be chosen.
    stubApi([{ id: 1, name: '樱花粉' }, { id: 2, name: '  ' }, { name: '无编号' }]);
    await openPoster();
    expect(screen.getByText('选择模板')).toBeOnTheScreen();
    expect(screen.getByText('樱花粉')).toBeOnTheScreen();
    expect(screen.getByText('模板')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: '模板 樱花粉' })).toBeSelected();
    expect(screen.getByLabelText('海报预览')).toBeOnTheScreen();
    expect(screen.queryByTestId('tavio-merchant-poster-card')).toBeNull();
    // The tile without an id is disabled, so the count stays at the one generation made while
    // loading.
    fireEvent.press(screen.getByRole('button', { name: '模板 无编号' }));
    await flush();
    expect(TavioMerchantApi.generatePoster).toHaveBeenCalledTimes(1);
  });

  it('shows "无法加载海报" with a retry when the poster does not load', async () => {
    stubApi([]);
    jest.mocked(TavioMerchantApi.poster).mockResolvedValue(new VeltoApiResponse<TavioMerchantPoster>(500, '忙', null));
    await openPoster();
    expect(screen.getByText('无法加载海报')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: '分享链接' })).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: '重试' }));
    await flush();
    // One call from opening the page and one from the retry.
    expect(TavioMerchantApi.poster).toHaveBeenCalledTimes(2);
  });

  it('stays open after "已保存 / 已张贴" and answers true when the owner leaves', async () => {
    stubApi([]);
    const { answer } = await openPoster({ offersPostedButton: true });
    // The share actions appear twice here, at the end of the scrolling body and in the bottom bar.
    expect(screen.getAllByText('分享邀请链接')).toHaveLength(2);
    fireEvent.press(screen.getByRole('button', { name: '已保存 / 已张贴' }));
    await flush();
    expect(screen.getByText('本店会员码')).toBeOnTheScreen();
    // Pressing the button merely stored the answer; the opener's promise settles when the page is
    // popped.
    act(() => popPage());
    await flush();
    await expect(answer).resolves.toBe(true);
  });

  it('answers nothing when the owner leaves without saying the poster is up', async () => {
    stubApi([]);
    const { answer } = await openPoster({ offersPostedButton: true });
    act(() => popPage());
    await flush();
    await expect(answer).resolves.toBeUndefined();
  });
});
