/*
 * Renders the page built for several entry titles and looks for one text that joins the title, the
 * member count and the two switches. Then runs configure() and calls the ad hook it leaves behind,
 * once with the simulated ad SDK as it is and once with its start failing.
 */
import { render, screen } from '@testing-library/react-native';
import type * as ReactNative from 'react-native';

import { HostSwitches } from '../../platform/host/host_switches';
import { resetTakuEnvironmentForTesting } from '../../velto_module_taku/taku_from_environment';
import { VeltoTakuAds } from '../../velto_module_taku/velto_taku_ads';
import { KestoHostHooks } from '../../velto_module_kesto/redgroup/kesto_host_hooks';
import { TavioRedgroupHost } from './tavio_redgroup_host';

// The page itself starts the group's services; here only what the host hands it matters.
jest.mock('../../velto_module_kesto/kesto_pages', () => {
  // Jest lifts this mock above the imports, so the factory has to load Text itself.
  const { Text } = jest.requireActual<typeof ReactNative>('react-native');
  return {
    KestoRedgroupTabLazy: (props: {
      title: string;
      memberCountFallback: number;
      showHeader: boolean;
      showAds: boolean;
    }) => <Text>{`${props.title}|${props.memberCountFallback}|${props.showHeader}|${props.showAds}`}</Text>,
  };
});

describe('TavioRedgroupHost', () => {
  it.each([
    ['', '会员互动'],
    ['   ', '会员互动'],
    ['  抢红包  ', '抢红包'],
  ])('titles the page for the entry title %j as %j, with the fallback count and both switches on', (title, shown) => {
    render(TavioRedgroupHost.buildPage({ title }));
    expect(screen.getByText(`${shown}|553|true|true`)).toBeTruthy();
  });

  // The ad state, its environment and the host switches outlive a test; a failing mode left behind
  // would reach later ones.
  afterEach(() => {
    VeltoTakuAds.resetForTesting();
    resetTakuEnvironmentForTesting();
    HostSwitches.reset();
  });

  it.each([
    ['starts', undefined, true],
    ['fails to start', { kind: 'fail' } as const, false],
  ])('sets the app code and an ad hook that answers whether the aggregator %s', async (_name, mode, answer) => {
    if (mode) HostSwitches.set('anythink_sdk', 'initAnyThinkSDK', mode);
    // Cleared first, so what is read below was set by this configure() call.
    KestoHostHooks.resetForTesting();
    TavioRedgroupHost.configure();
    expect(KestoHostHooks.appCode).toBe('tavio');
    // With no hook set, the optional call gives undefined, which is no promise, and `resolves`
    // fails.
    await expect(KestoHostHooks.adSdkHostInit?.()).resolves.toBe(answer);
  });
});
