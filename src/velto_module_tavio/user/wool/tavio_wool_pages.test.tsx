/*
 * Runs the list page and the detail page it opens inside the app's navigator, with the API and
 * link-opening calls replaced by spies. openList mounts a plain home page and pushes the list on
 * top, so controller, binding service and rendering all take part. The page asks for the binding
 * on entry, so a test that needs a bound member sets that answer before openList; the default is
 * no binding. The shared service is reset before each test, which keeps one test's binding out of
 * the next.
 */
import { NavigationContainer } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { installPages, navigationRef, pushPage, registerPage } from '../../../platform/navigation';
import { RootNavigator } from '../../../platform/root_navigator';
import { UrlLauncher } from '../../../platform/url_launcher';
import { InAppBrowserPage } from '../../../velto_ui/in_app_browser_page';
import { VeltoApiResponse } from '../../../velto_network/velto_api_response';
import { TavioChannelApi } from '../../api/tavio_channel_api';
import { TavioWoolApi } from '../../api/tavio_wool_api';
import { TavioChannelBinding } from '../../models/tavio_channel_binding';
import { TavioWoolItem } from '../../models/tavio_wool_item';
import { TavioWoolPage } from '../../models/tavio_wool_page';
import { TavioBindingService } from '../../services/tavio_binding_service';
import { tavioPages } from '../../tavio_pages';

/**
 * Declaration merging adds the home page to the typed routes, with undefined standing for no
 * parameters.
 */
declare module '../../../platform/route_params' {
  interface RouteParams {
    TavioWoolTestHome: undefined;
  }
}
installPages(tavioPages);
registerPage('TavioWoolTestHome', () => <Text>card tab below</Text>);

/**
 * The comma in <T,> keeps the type parameter from being parsed as a JSX tag. Code 0 is what the
 * list controller takes as success.
 */
const ok = <T,>(data: T) => new VeltoApiResponse<T>(0, '', data);
/**
 * An async act lets settled promises run their callbacks and React apply the resulting updates
 * before the next assertion.
 */
const flush = () => act(async () => undefined);

/**
 * Holds one link of each kind, https, javascript and plain http, each under its own text so that a
 * test can tap them one by one.
 */
const linked = new TavioWoolItem({
  id: 7,
  title: '鸡蛋好价',
  content: '附近超市鸡蛋活动',
  contentHtml:
    '<p>详情见 <a href="https://shop.example/egg">活动页</a>、<a href="javascript:alert(1)">脚本</a>、' +
    '<a href="http://shop.example/http">旧页</a></p>',
  publishedAtMs: Date.now() - 3_600_000,
  activityType: 'FLASH',
});

/**
 * With the default total the list is complete after page 1, as 3 posts of 3 leave nothing to load,
 * and the legal foot shows. The spy gives the same page to any page number.
 */
async function openList(list: TavioWoolItem[], total = list.length): Promise<void> {
  jest.spyOn(TavioWoolApi, 'page').mockResolvedValue(ok(new TavioWoolPage({ list, total })));
  render(
    <NavigationContainer ref={navigationRef}>
      <RootNavigator initialPage="TavioWoolTestHome" />
    </NavigationContainer>,
  );
  await flush();
  // The void operator keeps the callback from returning the push promise, which act would
  // otherwise treat as async work.
  act(() => void pushPage('TavioWoolListPage'));
  await flush();
}

beforeEach(() => {
  TavioBindingService.resetForTesting();
  jest.spyOn(TavioChannelApi, 'binding').mockResolvedValue(ok<TavioChannelBinding | null>(null));
});
afterEach(() => jest.restoreAllMocks());

describe('TavioWoolListPage', () => {
  it('lists the posts with the unbound tip, the count, excerpts and the legal foot', async () => {
    // The three posts cover the row variants: a content of its own, one that repeats the title,
    // and no id.
    await openList([
      linked,
      new TavioWoolItem({ id: 8, title: '牛奶 5 折', content: ' 牛奶 5 折 ' }),
      new TavioWoolItem({ title: '没有 id 的线报' }),
    ]);
    expect(await screen.findByText('鸡蛋好价')).toBeOnTheScreen();
    expect(screen.getByText('去绑定')).toBeOnTheScreen();
    expect(screen.getByText('3 条')).toBeOnTheScreen();
    expect(screen.getByText('附近超市鸡蛋活动')).toBeOnTheScreen();
    expect(screen.queryByText('牛奶 5 折', { exact: true })).toBeOnTheScreen();
    // The single match is the title; an excerpt repeating it would be a second one.
    expect(screen.getAllByText('牛奶 5 折')).toHaveLength(1);
    expect(screen.getAllByText('查看详情 ›')).toHaveLength(3);
    expect(screen.getByText('线报来自站外资讯源 · 与本店会员卡积分/核销无关')).toBeOnTheScreen();
  });

  it('drops the unbound tip once a binding was made from it, without reloading the posts', async () => {
    await openList([linked]);
    // Changed only after the list has opened: the request on entry was answered with null, so the
    // tip is there to press, and later requests report channel 3.
    jest.mocked(TavioChannelApi.binding).mockResolvedValue(ok(new TavioChannelBinding({ channelId: 3 })));
    fireEvent.press(screen.getByText('去绑定'));
    await flush();
    expect(screen.queryByText('去绑定')).toBeNull();
    // The one call is the load on entry.
    expect(TavioWoolApi.page).toHaveBeenCalledTimes(1);
  });

  it('hides the unbound tip for a bound member and shows the empty block without a count', async () => {
    jest.mocked(TavioChannelApi.binding).mockResolvedValue(ok(new TavioChannelBinding({ channelId: 3 })));
    await openList([], 0);
    expect(await screen.findByText('暂时没有新线报')).toBeOnTheScreen();
    expect(screen.queryByText('去绑定')).toBeNull();
    // The pattern fits the header's count, so it would catch "0 条" as well.
    expect(screen.queryByText(/ 条$/)).toBeNull();
  });

  it('opens a post at once from the list copy and sends its links by target', async () => {
    // This request never settles, so what the detail page shows has to come from the item passed
    // by the list.
    const refresh = jest.spyOn(TavioWoolApi, 'get').mockReturnValue(new Promise(() => undefined));
    const inApp = jest.spyOn(InAppBrowserPage, 'openUrl').mockResolvedValue();
    const external = jest.spyOn(UrlLauncher, 'openExternal').mockResolvedValue(true);
    await openList([linked]);
    fireEvent.press(await screen.findByText('鸡蛋好价'));
    await flush();

    expect(screen.getByText('线报详情')).toBeOnTheScreen();
    expect(refresh).toHaveBeenCalledWith(7);
    expect(screen.getByText('FLASH')).toBeOnTheScreen();
    expect(screen.getByText('阅读提示')).toBeOnTheScreen();
    // One at a time: a tap while a link is opening does nothing.
    for (const link of ['活动页', '脚本', '旧页']) {
      fireEvent.press(await screen.findByText(link));
      await flush();
    }
    // The https link opens in the app under the post's title, the http link goes outside, and the
    // javascript link reaches neither.
    expect(inApp).toHaveBeenCalledTimes(1);
    expect(inApp).toHaveBeenCalledWith('https://shop.example/egg', { title: '鸡蛋好价' });
    expect(external.mock.calls).toEqual([['http://shop.example/http']]);
  });

  it('says so when a post has no body', async () => {
    // The detail request answers without a content too, so neither copy of the post has a body to
    // show.
    jest.spyOn(TavioWoolApi, 'get').mockResolvedValue(ok(new TavioWoolItem({ id: 9, title: '空的' })));
    await openList([new TavioWoolItem({ id: 9, title: '空的' })]);
    fireEvent.press(await screen.findByText('空的'));
    await flush();
    expect(screen.getByText('暂无更多正文，请以活动原文规则为准。')).toBeOnTheScreen();
  });
});
