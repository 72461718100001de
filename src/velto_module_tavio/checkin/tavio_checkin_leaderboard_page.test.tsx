/*
 * Renders the leaderboard page inside the app's real navigator, with only the API call replaced. A
 * small home page is shown first and the board is pushed on top of it, so registration and
 * navigation are exercised along with the page's texts.
 */
import { NavigationContainer } from '@react-navigation/native';
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { installPages, navigationRef, pushPage, registerPage } from '../../platform/navigation';
import { RootNavigator } from '../../platform/root_navigator';
import { TavioCheckinApi } from '../api/tavio_checkin_api';
import { TavioCheckinLeaderboardEntry } from '../models/tavio_checkin_leaderboard_entry';
import { TavioCheckinLeaderboardResponse } from '../models/tavio_checkin_leaderboard_response';
import { tavioPages } from '../tavio_pages';

/**
 * Adds the test's home page to the shared route types, so that its name passes the type check.
 */
declare module '../../platform/route_params' {
  interface RouteParams {
    TavioBoardTestHome: undefined;
  }
}
// Pages are registered before anything renders, because the navigator is asked for the home page
// by name.
installPages(tavioPages);
registerPage('TavioBoardTestHome', () => <Text>check-in</Text>);

async function openBoard(): Promise<void> {
  render(
    <NavigationContainer ref={navigationRef}>
      <RootNavigator initialPage="TavioBoardTestHome" />
    </NavigationContainer>,
  );
  // Lets the navigator settle first, since the push goes through its ref.
  await act(async () => undefined);
  // The void drops the push's result, so act does not wait for it.
  await act(async () => void pushPage('TavioCheckinLeaderboardPage'));
  await act(async () => undefined);
}

afterEach(() => jest.restoreAllMocks());

describe('TavioCheckinLeaderboardPage', () => {
  it('shows the default heading and the empty line under it when nobody has checked in', async () => {
    // An answer built without values makes the page use its own heading, period and empty texts.
    jest.spyOn(TavioCheckinApi, 'getLeaderboard').mockResolvedValue(new TavioCheckinLeaderboardResponse());
    await openBoard();
    expect(await screen.findByText('本店打卡榜')).toBeOnTheScreen();
    expect(screen.getByText('近 30 天打卡天数')).toBeOnTheScreen();
    expect(screen.getByText('完成打卡即可参与排行')).toBeOnTheScreen();
    expect(screen.getByText('暂无打卡数据，快来打卡上榜吧')).toBeOnTheScreen();
  });

  it("lists the rows in the server order and the member's own line", async () => {
    jest.spyOn(TavioCheckinApi, 'getLeaderboard').mockResolvedValue(
      new TavioCheckinLeaderboardResponse({
        title: '一号店打卡榜',
        myRank: 2,
        myCheckinDays: 9,
        entries: [
          new TavioCheckinLeaderboardEntry({ rank: 1, nickname: '阿姨', checkinDays: 12 }),
          new TavioCheckinLeaderboardEntry({ rank: 2, nickname: '我自己', checkinDays: 9, self: true }),
        ],
      }),
    );
    await openBoard();
    expect(await screen.findByText('一号店打卡榜')).toBeOnTheScreen();
    expect(screen.getByText('我排第 2 名 · 打卡 9 天')).toBeOnTheScreen();
    // The pattern must match a whole text, so it takes "12 天" from a row but neither "近 30 天打卡天数"
    // nor the member's line. Reading the matches in tree order proves the order of the rows.
    expect(screen.getAllByText(/^\d+ 天$/).map((node) => node.props.children)).toEqual(['12 天', '9 天']);
  });
});
