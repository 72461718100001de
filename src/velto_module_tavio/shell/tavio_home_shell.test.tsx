/*
 * Drives the rendered home shell the way a member does: by tab taps, hardware back presses and
 * requests sent through the tab controller singleton. The shell runs inside the app's navigator
 * with the dialog and snack hosts beside it, while the tab pages and the guide host are mocked
 * down to labels and a spy. Time is faked, so a test has to step past a frame before it can see
 * work the shell defers until after painting. Singletons and module switches outlive a render and
 * are reset around each test.
 */
import { NavigationContainer } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { DeviceEventEmitter, Text, View } from 'react-native';

import { DialogHost } from '../../platform/dialog_host';
import { navigationRef, pushPage, registerPage } from '../../platform/navigation';
import { RootNavigator } from '../../platform/root_navigator';
import { SnackHost } from '../../platform/snack_host';
import { exitApp } from '../../platform/system_navigator';
import { TavioModuleConfig } from '../config/tavio_module_config';
import { type TavioGuideHostProps } from '../guide/tavio_guide_host';
import { TavioBindingService } from '../services/tavio_binding_service';
import { TavioInboxService } from '../services/tavio_inbox_service';
import { TavioHomeShell } from './tavio_home_shell';
import { TavioMainTabController } from './tavio_main_tab_controller';
import { TavioMainTabRefreshNotifier } from './tavio_main_tab_refresh_notifier';

/**
 * Types only: adds the two test routes to the route map, so registering and pushing them
 * type-checks; undefined means they take no params.
 */
declare module '../../platform/route_params' {
  interface RouteParams {
    ShellTestHome: undefined;
    ShellTestAbove: undefined;
  }
}

jest.mock('../../platform/system_navigator', () => ({ exitApp: jest.fn() }));

/**
 * The mock prefix is what lets a hoisted jest.mock factory refer to this constant. The factory may
 * run before the constant is set, so it reads it inside a callback that runs at render.
 */
const mockReminder = jest.fn(async () => undefined);
jest.mock('../guide/tavio_guide_host', () => ({
  TavioGuideHost: ({ ref }: TavioGuideHostProps) => {
    // Fills the ref the shell passes in, because the shell's controller reaches the guide host
    // through that ref and not through props.
    require('react').useImperativeHandle(ref, () => ({ maybeShowHomeReminder: mockReminder }), []);
    return null;
  },
}));

// The me tab loads the member's data; here its slot only needs to show which tab it is.
const mockProfileRenders = jest.fn();
jest.mock('../user/profile/tavio_profile_tab', () => ({
  TavioProfileTab: () => {
    // Counts draws for the test that proves a tab switch leaves a kept tab alone.
    mockProfileRenders();
    const { Text: Label } = require('react-native');
    return <Label accessibilityRole="header">我的</Label>;
  },
}));

// The store tab loads the store and the deals; here its slot only needs to show which tab it is.
jest.mock('../user/store/tavio_store_tab', () => ({
  TavioStoreTab: () => {
    const { Text: Label } = require('react-native');
    return <Label accessibilityRole="header">逛店</Label>;
  },
}));

// The card tab loads the member card; here its slot only needs to show which tab it is.
jest.mock('../user/card/tavio_card_tab', () => ({
  TavioCardTab: () => {
    const { Text: Label } = require('react-native');
    return <Label accessibilityRole="header">会员卡</Label>;
  },
}));

// The tasks tab loads the member's tasks; here its slot only needs to show which tab it is.
// The float layer ships with it and loads the float snapshot; here it shows that it was laid.
jest.mock('../user/tasks/tavio_tasks_tab', () => ({
  TavioTasksTab: () => {
    const { Text: Label } = require('react-native');
    return <Label accessibilityRole="header">任务</Label>;
  },
  // Pressing the label calls the handler the shell supplied, so a test can follow it through to
  // the tab it selects.
  TavioTaskFloatLayer: ({ onOpenAppTab }: { onOpenAppTab?: () => void }) => {
    const { Text: Label } = require('react-native');
    return <Label onPress={onOpenAppTab}>float layer</Label>;
  },
}));

registerPage('ShellTestHome', TavioHomeShell);
registerPage('ShellTestAbove', () => <Text>above the shell</Text>);

/**
 * Slot order: index 0 is the card tab and index 3 the me tab. Both the bar and the mounted pages
 * are compared with it.
 */
const TAB_LABELS = ['会员卡', '逛店', '任务', '我的'];

async function renderShell(): Promise<void> {
  render(
    <View style={{ flex: 1 }}>
      <NavigationContainer ref={navigationRef}>
        <RootNavigator initialPage="ShellTestHome" />
      </NavigationContainer>
      <DialogHost />
      <SnackHost />
    </View>,
  );
  // 20 ms is longer than one 60 Hz frame (about 16.7 ms), so work waiting for the first paint has
  // run when this returns; the async form also lets promises settle between timers.
  await act(async () => {
    await jest.advanceTimersByTimeAsync(20);
  });
}

function tapTab(label: string): void {
  fireEvent.press(screen.getByRole('tab', { name: label }));
}

/**
 * Emits the event React Native's Android back handler listens for. The void keeps act from
 * receiving the emitter's return value.
 */
function pressBack(): void {
  act(() => void DeviceEventEmitter.emit('hardwareBackPress'));
}

/** The tab pages on screen: only the current one is visible, the others are kept but hidden. */
function visibleTabTitles(): string[] {
  return screen.queryAllByRole('header').map((header) => String(header.props.children));
}

beforeEach(() => {
  jest.useFakeTimers();
  // Resetting comes before spying, since the spies below attach to whatever instance is current at
  // that moment.
  for (const service of [TavioMainTabController, TavioMainTabRefreshNotifier, TavioInboxService, TavioBindingService]) {
    service.resetForTesting();
  }
  jest.spyOn(TavioInboxService.instance, 'refresh').mockResolvedValue(undefined);
  jest.spyOn(TavioBindingService.instance, 'refresh').mockResolvedValue(null);
  // These mocks live as long as the module, so calls from an earlier test would otherwise be
  // counted; clearing drops the calls and keeps the implementation.
  jest.mocked(exitApp).mockClear();
  mockReminder.mockClear();
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
  TavioModuleConfig.resetForTesting();
});

describe('TavioHomeShell', () => {
  it('opens on the card tab with the four tabs in the bar', async () => {
    await renderShell();
    expect(screen.getByTestId('tavio-home-shell')).toBeOnTheScreen();
    expect(screen.getAllByRole('tab').map((tab) => tab.props.accessibilityLabel)).toEqual(TAB_LABELS);
    expect(screen.getByRole('tab', { name: '会员卡' })).toBeSelected();
    expect(screen.getByTestId('tab-icon-0-filled')).toBeOnTheScreen();
    expect(screen.getByTestId('tab-icon-2-outlined')).toBeOnTheScreen();
    expect(visibleTabTitles()).toEqual(['会员卡']);
  });

  it('shows each tab when its cell is tapped and keeps the ones left behind', async () => {
    await renderShell();
    for (const label of ['逛店', '任务', '我的', '会员卡']) {
      tapTab(label);
      // The tasks tab's code loads on its first visit.
      await act(async () => undefined);
      expect(screen.getByRole('tab', { name: label })).toBeSelected();
      expect(visibleTabTitles()).toEqual([label]);
    }
    // Includes hidden slots, which the default query leaves out. The result follows slot order,
    // not the order of the visits above.
    const kept = screen.queryAllByRole('header', { includeHiddenElements: true }).map((h) => h.props.children);
    expect(kept).toEqual(TAB_LABELS);
  });

  it('draws a kept tab again only for its own changes, not for a switch between tabs', async () => {
    await renderShell();
    tapTab('我的');
    // A baseline rather than a fixed number, because the counter is not cleared between tests. The
    // loop then shows the me tab once more and hides it again without adding a draw.
    const drawn = mockProfileRenders.mock.calls.length;
    for (const label of ['会员卡', '逛店', '我的', '任务']) tapTab(label);
    expect(mockProfileRenders).toHaveBeenCalledTimes(drawn);
  });

  it('refreshes a tab its member comes back to, not one tapped again', async () => {
    await renderShell();
    const refresh = jest.spyOn(TavioMainTabRefreshNotifier.instance, 'refresh');
    tapTab('会员卡');
    tapTab('逛店');
    tapTab('会员卡');
    act(() => void jest.advanceTimersByTime(20));
    // The first tap re-selects the current tab and the second is a first visit, so neither
    // refreshes; the return to the card is the single call, with index 0.
    expect(refresh.mock.calls).toEqual([[0]]);
  });

  it('follows tab requests from elsewhere while on screen', async () => {
    await renderShell();
    act(() => TavioMainTabController.instance.openTab('profile'));
    expect(screen.getByRole('tab', { name: '我的' })).toBeSelected();
  });

  it('runs the guide host’s launch reminder after the first frame when guides are on', async () => {
    TavioModuleConfig.configure({
      apiBaseUrl: '',
      displayName: '塔维奥',
      guidesEnabled: true,
      memberLandingBase: '',
      merchantReferralEnabled: false,
    });
    await renderShell();
    expect(mockReminder).toHaveBeenCalledWith('appLaunch');
  });

  it('lays the task float only while its switch is on, store items opening the store tab', async () => {
    await renderShell();
    expect(screen.queryByText('float layer')).toBeNull();
    // The shell reads the float switch while it renders. Leaving for another root page and coming
    // back mounts a new shell that sees the new value.
    act(() => navigationRef.resetRoot({ index: 0, routes: [{ name: 'ShellTestAbove' }] }));
    TavioModuleConfig.setFloatSwitchesForTesting({ dock: true });
    await act(async () => void navigationRef.resetRoot({ index: 0, routes: [{ name: 'ShellTestHome' }] }));
    await act(async () => {
      await jest.advanceTimersByTimeAsync(20);
    });
    // The layer is a lazy component, so the query waits for it to load before pressing.
    fireEvent.press(await screen.findByText('float layer'));
    expect(screen.getByRole('tab', { name: '逛店' })).toBeSelected();
  });

  it('has no guide host when guides are off', async () => {
    // With the default configuration the host is not rendered, its ref stays null and there is
    // nothing to remind through.
    await renderShell();
    expect(mockReminder).not.toHaveBeenCalled();
  });
});

describe('TavioHomeShell back at its root', () => {
  it('hints first, then leaves on a second press within 2 s', async () => {
    await renderShell();
    pressBack();
    expect(screen.getByText('再按一次退出应用')).toBeOnTheScreen();
    expect(exitApp).not.toHaveBeenCalled();
    // One millisecond inside the window: hint at 0, second press at 1999, exit.
    act(() => void jest.advanceTimersByTime(1999));
    pressBack();
    expect(exitApp).toHaveBeenCalledTimes(1);
  });

  // The window excludes its end: at 2000 ms the press counts as a first one again. getByText also
  // fails on two matches, so the old hint and the new one may not be up together.
  it('hints again for a second press exactly 2 s after the hint', async () => {
    await renderShell();
    pressBack();
    await act(async () => {
      await jest.advanceTimersByTimeAsync(2000);
    });
    pressBack();
    expect(exitApp).not.toHaveBeenCalled();
    expect(screen.getByText('再按一次退出应用')).toBeOnTheScreen();
  });

  it('closes a page above the shell and shows no hint', async () => {
    await renderShell();
    await act(async () => void pushPage('ShellTestAbove'));
    expect(screen.getByText('above the shell')).toBeOnTheScreen();
    pressBack();
    // Gives the closing transition time to finish before the page is expected to be gone.
    await act(async () => {
      await jest.advanceTimersByTimeAsync(500);
    });
    expect(screen.queryByText('above the shell')).toBeNull();
    expect(screen.queryByText('再按一次退出应用')).toBeNull();
    expect(exitApp).not.toHaveBeenCalled();
  });
});
