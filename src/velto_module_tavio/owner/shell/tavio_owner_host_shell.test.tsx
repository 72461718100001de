/*
 * Renders the owner shell in the real navigator with its member and merchant views mocked by small
 * components that count their draws and mounts. The counts show which tabs are created, kept or
 * redrawn, and the visible headers show which view is on screen. Tests render through one helper
 * and press through another; both wait for pending work before returning. Services and counters
 * are reset before each test because they are shared by the whole module.
 */
import { NavigationContainer } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { View } from 'react-native';

import { navigationRef, registerPage } from '../../../platform/navigation';
import { RootNavigator } from '../../../platform/root_navigator';
import { TavioModuleConfig } from '../../config/tavio_module_config';
import { TavioBindingService } from '../../services/tavio_binding_service';
import { TavioInboxService } from '../../services/tavio_inbox_service';
import { TavioOwnerTabController } from '../../shell/tavio_owner_tab_controller';
import { TavioOwnerKpiCoordinator } from '../tavio_owner_kpi_coordinator';
import { TavioPreviewModeService } from '../tavio_preview_mode_service';
import { answerOwnerKpi } from './testing/fake_owner_kpi_server';
import { TavioOwnerHostShell } from './tavio_owner_host_shell';

declare module '../../../platform/route_params' {
  // Adds the test page to the typed routes so its name is accepted; undefined means it takes no
  // parameters.
  interface RouteParams {
    OwnerShellTestHome: undefined;
  }
}

jest.mock('../../user/about/maybe_show_tavio_platform_announcement', () => ({
  maybeShowTavioPlatformAnnouncement: jest.fn(async () => undefined),
}));

// Each member view counts its draws and mounts and offers its open-store request as a button.
const mockDraws: Record<string, number> = {};
const mockMounts: Record<string, number> = {};
/**
 * Jest moves jest.mock calls above the imports and lets their factories use outer names that begin
 * with "mock", so keep the prefix. This must stay a function declaration: it is hoisted and ready
 * when the factories run, while the two records are first touched at render.
 */
function mockView(name: string, withOpenStore: boolean) {
  return function MockView({ onOpenStore }: { onOpenStore?: () => void }) {
    const { Pressable, Text } = require('react-native');
    const { useEffect } = require('react');
    // Counted in the render body, so each draw adds one; the effect with its empty dependency list
    // adds one per mount.
    mockDraws[name] = (mockDraws[name] ?? 0) + 1;
    useEffect(() => {
      mockMounts[name] = (mockMounts[name] ?? 0) + 1;
    }, []);
    return (
      <>
        <Text accessibilityRole="header">{name}</Text>
        {withOpenStore ? (
          <Pressable accessibilityRole="button" onPress={onOpenStore}>
            <Text>{`${name}去逛店`}</Text>
          </Pressable>
        ) : null}
      </>
    );
  };
}
jest.mock('../../user/card/tavio_card_tab', () => ({ TavioCardTab: mockView('card', true) }));
jest.mock('../../user/store/tavio_store_tab', () => ({ TavioStoreTab: mockView('store', false) }));
jest.mock('../../user/tasks/tavio_tasks_tab', () => ({
  TavioTasksTab: mockView('tasks', true),
  // Draws nothing, so it adds no header or button to the queries.
  TavioTaskFloatLayer: () => null,
}));
jest.mock('../../user/profile/tavio_profile_tab', () => ({ TavioProfileTab: mockView('profile', false) }));
jest.mock('../../merchant/dashboard/tavio_merchant_dashboard_page', () => ({
  TavioMerchantDashboardPage: mockView('dashboard', false),
}));

registerPage('OwnerShellTestHome', TavioOwnerHostShell);

/**
 * Runs timers due within 20 ms, and the promises between them, inside act, so the state updates
 * are applied before the test looks.
 */
async function settle(): Promise<void> {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(20);
  });
}

async function renderShell(): Promise<void> {
  render(
    <View style={{ flex: 1 }}>
      <NavigationContainer ref={navigationRef}>
        <RootNavigator initialPage="OwnerShellTestHome" />
      </NavigationContainer>
    </View>,
  );
  await settle();
}

/**
 * getByRole throws on no match and on several, so the name must pick out exactly one element.
 */
async function tap(role: 'tab' | 'button', name: string): Promise<void> {
  fireEvent.press(screen.getByRole(role, { name }));
  await settle();
}

/**
 * Views hidden from accessibility are left out by role queries, so a kept tab that is off screen
 * is missing here though still mounted.
 */
const visibleViews = () => screen.queryAllByRole('header').map((header) => String(header.props.children));

beforeEach(() => {
  jest.useFakeTimers();
  // These singletons outlive a test. Reset them before the spies below, which attach to the
  // instance current at that moment.
  for (const service of [
    TavioOwnerTabController,
    TavioOwnerKpiCoordinator,
    TavioPreviewModeService,
    TavioInboxService,
    TavioBindingService,
  ]) {
    service.resetForTesting();
  }
  // Keys are deleted one by one because the mock views write to these same objects; leftovers
  // would break the exact mount counts.
  for (const record of [mockDraws, mockMounts]) for (const key of Object.keys(record)) delete record[key];
  TavioModuleConfig.setMerchantInAppForTesting(true);
  // The "99+" badge test depends on these numbers.
  answerOwnerKpi({ pendingCashReceiptCount: 99 }, 1);
  jest.spyOn(TavioInboxService.instance, 'refresh').mockResolvedValue(undefined);
  jest.spyOn(TavioBindingService.instance, 'refresh').mockResolvedValue(null);
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
  TavioModuleConfig.resetForTesting();
});

describe('TavioOwnerHostShell', () => {
  it('opens on "本店体验" with all three member views started and the card on screen', async () => {
    await renderShell();
    // The seven include the tabs inside "本店体验", such as "逛店", as well as the shell's own.
    expect(screen.getAllByRole('tab').map((tab) => tab.props.accessibilityLabel ?? null)).toHaveLength(7);
    expect(screen.getByRole('tab', { name: /本店体验/ })).toBeSelected();
    // An exact match, so it also proves that no dashboard or profile has been mounted yet.
    expect(mockMounts).toEqual({ card: 1, store: 1, tasks: 1 });
    expect(visibleViews()).toEqual(['card']);
  });

  it('shows the to-do count above 99 as "99+"', async () => {
    await renderShell();
    expect(screen.getByText('99+')).toBeOnTheScreen();
  });

  it('creates each owner tab on its first visit and redraws no kept tab on a switch', async () => {
    await renderShell();
    await tap('tab', '商家中心');
    expect(visibleViews()).toEqual(['dashboard']);
    // A copy, since the record keeps changing. It is taken after the dashboard's first visit so
    // that its first draws are included; the profile is opened later and therefore not compared.
    const draws = { ...mockDraws };
    await tap('tab', '我的');
    await tap('tab', '本店体验');
    expect(visibleViews()).toEqual(['card']);
    expect(mockMounts).toEqual({ card: 1, store: 1, tasks: 1, dashboard: 1, profile: 1 });
    for (const name of ['card', 'store', 'tasks', 'dashboard']) expect(mockDraws[name]).toBe(draws[name]);
  });

  it('selects "逛店" inside the tab when a member view asks for the store, keeping the shell’s tab', async () => {
    await renderShell();
    await tap('button', 'card去逛店');
    // Both levels have a selected tab at once: the request moves the inner one and leaves the
    // outer one alone.
    expect(screen.getByRole('tab', { name: '逛店' })).toBeSelected();
    expect(screen.getByRole('tab', { name: /本店体验/ })).toBeSelected();
    expect(visibleViews()).toEqual(['store']);
    await tap('tab', '任务');
    // Taken once "任务" has been shown, so the trip to the card and back must add no draw.
    const draws = { ...mockDraws };
    await tap('tab', '会员卡');
    await tap('tab', '任务');
    expect(visibleViews()).toEqual(['tasks']);
    expect(mockMounts).toEqual({ card: 1, store: 1, tasks: 1 });
    expect(mockDraws.tasks).toBe(draws.tasks);
  });
});
