/*
 * Drives the feed list and detail pages through real navigation against the devserver, with a
 * plain text page at the bottom of the stack. Each test resets the inbox service and binds a
 * store, opens a page through the helper and waits for its texts. Between them the tests cover
 * reading an unread post, a post that does not exist and a refused list.
 */
import { NavigationContainer } from '@react-navigation/native';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import { setUpDevServerClient } from '../../../../devserver/testing/set_up_dev_server_client';
import { installPages, navigationRef, popPage, pushPage, registerPage } from '../../../platform/navigation';
import { RootNavigator } from '../../../platform/root_navigator';
import { TavioInboxService } from '../../services/tavio_inbox_service';
import { tavioPages } from '../../tavio_pages';

/**
 * Merges the test's own home page into the route types, so registering it and using it as the
 * initial page type-check; undefined means it takes no parameters.
 */
declare module '../../../platform/route_params' {
  interface RouteParams {
    TavioFeedTestHome: undefined;
  }
}
installPages(tavioPages);
registerPage('TavioFeedTestHome', () => <Text>card tab below</Text>);

const devserver = setUpDevServerClient();

async function open(...args: Parameters<typeof pushPage>): Promise<void> {
  render(
    <NavigationContainer ref={navigationRef}>
      <RootNavigator initialPage="TavioFeedTestHome" />
    </NavigationContainer>,
  );
  // Lets effects and promises left by the first render settle before anything is pushed.
  await act(async () => undefined);
  // The promise is dropped with void: awaiting it would wait for the pushed page to close, and
  // returning it would make act asynchronous.
  act(() => void pushPage(...args));
}

/**
 * Accepts several matches, since a text may occur more than once among the mounted screens.
 */
const shown = (text: string) => screen.findAllByText(text, undefined, { timeout: 5000 });

describe('store feed pages against the devserver', () => {
  beforeEach(() => {
    TavioInboxService.resetForTesting();
    devserver.server.state.setScenario('tavio.bound', true);
  });

  it('reads an unread post: the detail marks it read, the badge drops and the list shows it read', async () => {
    // Takes the unread count from the service as the baseline, so the test does not depend on how
    // many posts are seeded.
    await TavioInboxService.instance.refresh();
    const unreadBefore = TavioInboxService.instance.unreadFeedCount;
    expect(unreadBefore).toBeGreaterThan(0);
    await open('TavioFeedListPage');
    await shown('仅展示本店动态 · 最近 20 条');
    expect(screen.getAllByTestId('spark-feed-unread-dot')).toHaveLength(unreadBefore);
    fireEvent.press(screen.getByText('今日到货：新鲜草莓、土鸡蛋，积分兑换鸡蛋立享会员价'));
    await shown('动态详情');
    await shown('立即兑换');
    expect(TavioInboxService.instance.unreadFeedCount).toBe(unreadBefore - 1);
    act(() => popPage());
    await screen.findByText('仅展示本店动态 · 最近 20 条', undefined, { timeout: 5000 });
    // The old posts stay in place until the reload answers, so the caption can be back before the
    // dot has gone; hence the wait.
    await waitFor(() => expect(screen.getAllByTestId('spark-feed-unread-dot')).toHaveLength(unreadBefore - 1), {
      timeout: 5000,
    });
  });

  it('says a post is gone and offers 重试', async () => {
    await open('TavioFeedDetailPage', { feedId: 9999 });
    await shown('动态不存在');
    expect(screen.getByRole('button', { name: '重试' })).toBeTruthy();
  });

  it('shows the empty state when the list is refused', async () => {
    devserver.server.state.setScenario('tavio.feed_fail', true);
    await open('TavioFeedListPage');
    await shown('暂无店主动态');
    // The controller turns a refused answer into an empty list, and without posts the caption is
    // left out.
    expect(screen.queryByText('仅展示本店动态 · 最近 20 条')).toBeNull();
  });
});
