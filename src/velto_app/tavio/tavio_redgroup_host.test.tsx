import { render, screen } from '@testing-library/react-native';

import { KestoHostHooks } from '../../velto_module_kesto/redgroup/kesto_host_hooks';
import { TavioRedgroupHost } from './tavio_redgroup_host';

describe('TavioRedgroupHost', () => {
  it.each([
    ['', '会员互动'],
    ['   ', '会员互动'],
    ['  抢红包  ', '抢红包'],
  ])('titles the page for the entry title %j as %j', (title, shown) => {
    render(TavioRedgroupHost.buildPage({ title }));
    expect(screen.getByText(shown)).toBeTruthy();
  });

  it('sets the app code and an ad hook that answers false while the aggregator is not initialised', async () => {
    KestoHostHooks.resetForTesting();
    TavioRedgroupHost.configure();
    expect(KestoHostHooks.appCode).toBe('tavio');
    await expect(KestoHostHooks.adSdkHostInit?.()).resolves.toBe(false);
  });
});
