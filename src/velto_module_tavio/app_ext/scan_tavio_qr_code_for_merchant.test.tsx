/*
 * Runs the merchant scan through the real navigator first: a test home page is shown, the scan
 * pushes the scanner page above it, and a simulated code or the back button closes it and settles
 * the reply. The remaining cases pass their own scanner function, because they only concern how
 * its result maps to a reply.
 */
import { NavigationContainer } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { simulateQrScan } from '../../platform/host/scanner_host';
import { installPages, navigationRef, registerPage } from '../../platform/navigation';
import { RootNavigator } from '../../platform/root_navigator';
import { scanTavioQrCodeForMerchant } from './scan_tavio_qr_code_for_merchant';
import { tavioPages } from '../tavio_pages';

/**
 * Merges a test-only route into the app's route types, so that its name is accepted where a page
 * name is expected.
 */
declare module '../../platform/route_params' {
  interface RouteParams {
    TavioMerchantScanTestHome: undefined;
  }
}

// The default scanner pushes a page by name, so the module's pages must be installed before a scan
// starts.
installPages(tavioPages);
registerPage('TavioMerchantScanTestHome', () => <Text>opening screen</Text>);

async function startScan() {
  render(
    <NavigationContainer ref={navigationRef}>
      <RootNavigator initialPage="TavioMerchantScanTestHome" />
    </NavigationContainer>,
  );
  await screen.findByText('opening screen');
  let reply: unknown;
  await act(async () => {
    // Not awaited, because the promise settles only after the scanner closes; waiting here would
    // block the test. The reply is therefore read later through the returned function.
    void scanTavioQrCodeForMerchant('q1', () => true).then((value) => (reply = value));
  });
  // Waits for the scanner's header, so a code is not simulated before the page is there to receive
  // it.
  await screen.findByRole('header', { name: '扫码核销' });
  return () => reply;
}

async function scan(...codes: string[]) {
  await act(async () => {
    simulateQrScan(...codes);
    await Promise.resolve();
  });
}

describe('scanTavioQrCodeForMerchant', () => {
  it('answers the first code read and closes the scanner', async () => {
    const reply = await startScan();
    await scan('PICKUP-1');
    // A second code, sent after the first was read, must not replace the reply.
    await scan('PICKUP-2');
    await screen.findByText('opening screen');
    expect(reply()).toEqual({ requestId: 'q1', status: 'ok', verifyCode: 'PICKUP-1' });
  });

  it('answers cancel when the scanner is left by back', async () => {
    const reply = await startScan();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: '返回' })));
    await screen.findByText('opening screen');
    expect(reply()).toEqual({ requestId: 'q1', status: 'cancel' });
  });

  it.each([
    ['an empty code', async () => ''],
    ['no code', async () => undefined],
  ])('answers cancel for %s', async (_case, scanner) => {
    await expect(scanTavioQrCodeForMerchant('q2', () => true, scanner)).resolves.toEqual({
      requestId: 'q2',
      status: 'cancel',
    });
  });

  it('answers that the page has closed, opening nothing, when the opener has gone', async () => {
    const scanner = jest.fn(async () => 'x');
    await expect(scanTavioQrCodeForMerchant('q3', () => false, scanner)).resolves.toEqual({
      requestId: 'q3',
      status: 'error',
      message: '页面已关闭',
    });
    // The mounted check comes before the scanner is called, so a closed opener never brings up a
    // page.
    expect(scanner).not.toHaveBeenCalled();
  });
});
