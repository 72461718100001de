/*
 * Opens the pickup code page through the real navigator and checks what a member sees for two
 * pairs of server answers. Each test first replaces both TavioRedeemApi calls with spies, then
 * lets openPickup mount a plain home page and push the pickup page over it. The spies have to be
 * in place before that push, because opening the page starts its load.
 */
import { NavigationContainer } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { installPages, navigationRef, pushPage, registerPage } from '../../../platform/navigation';
import { RootNavigator } from '../../../platform/root_navigator';
import { VeltoApiResponse } from '../../../velto_network/velto_api_response';
import { TavioRedeemApi } from '../../api/tavio_redeem_api';
import { TavioInboxService } from '../../services/tavio_inbox_service';
import { tavioPages } from '../../tavio_pages';
import { TavioRedeemOrder } from './tavio_redeem_order';
import { TavioRedeemQrcode } from './tavio_redeem_qrcode';

/**
 * Merging this route into RouteParams lets the typed navigation calls accept the test home page.
 * The undefined type says that it takes no parameters.
 */
declare module '../../../platform/route_params' {
  interface RouteParams {
    TavioPickupTestHome: undefined;
  }
}
installPages(tavioPages);
registerPage('TavioPickupTestHome', () => <Text>opener</Text>);

/**
 * An async act with an empty body lets promises that are already resolved run their callbacks and
 * applies the state updates they cause.
 */
const flush = () => act(async () => undefined);

async function openPickup(): Promise<void> {
  render(
    <NavigationContainer ref={navigationRef}>
      <RootNavigator initialPage="TavioPickupTestHome" />
    </NavigationContainer>,
  );
  await flush();
  // The void drops whatever pushPage returns, so act sees a synchronous callback and does not wait
  // for a result.
  act(() => void pushPage('TavioOrderQrcodePage', { orderId: 42 }));
  // Several rounds give the chained awaits behind the load time to settle before a test looks at
  // the screen.
  for (let i = 0; i < 4; i++) await flush();
}

beforeEach(() => {
  // The reset comes before the spy, so the stub sits on the instance the test then uses.
  TavioInboxService.resetForTesting();
  jest.spyOn(TavioInboxService.instance, 'acknowledgeOrder').mockResolvedValue(undefined);
});
afterEach(() => jest.restoreAllMocks());

describe('TavioOrderQrcodePage', () => {
  it('offers cancel of a pending order under the error body, and retries both loads', async () => {
    // A 500 answer without data leaves no QR text but an error message, which selects the error
    // body. The order answer succeeds with status 0, pending, so the cancel button appears beneath
    // that error.
    const qrcode = jest
      .spyOn(TavioRedeemApi, 'qrcode')
      .mockResolvedValue(new VeltoApiResponse<TavioRedeemQrcode>(500, '核销码服务繁忙', null));
    jest
      .spyOn(TavioRedeemApi, 'order')
      .mockResolvedValue(new VeltoApiResponse(0, '', TavioRedeemOrder.fromJson({ id: 42, status: 0 })));
    await openPickup();
    expect(screen.getByText('核销码服务繁忙')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: '取消订单' })).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: '重试' }));
    await flush();
    // One call comes from opening the page and the second from pressing retry.
    expect(qrcode).toHaveBeenCalledTimes(2);
  });

  it('shows the code and its lines for an expired order, without cancel', async () => {
    jest
      .spyOn(TavioRedeemApi, 'qrcode')
      .mockResolvedValue(new VeltoApiResponse(0, '', TavioRedeemQrcode.fromJson({ verifyCode: '8812' })));
    // Status 3 is expired, which rules out cancel. The product name comes from this order answer,
    // since the QR answer carries just the verify code; with no channel name the store line keeps
    // its bare separator, " · 鲜牛奶".
    jest
      .spyOn(TavioRedeemApi, 'order')
      .mockResolvedValue(
        new VeltoApiResponse(0, '', TavioRedeemOrder.fromJson({ id: 42, status: 3, productName: '鲜牛奶' })),
      );
    await openPickup();
    expect(screen.getByText('8812')).toBeOnTheScreen();
    expect(screen.getByText(' · 鲜牛奶')).toBeOnTheScreen();
    expect(screen.getByText('请向店员出示此二维码\n核销成功后积分才会扣除')).toBeOnTheScreen();
    // queryByRole gives null for a missing button, where getByRole would throw before the
    // assertion.
    expect(screen.queryByRole('button', { name: '取消订单' })).toBeNull();
  });
});
