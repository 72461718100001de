/*
 * Walks the real page through the app's navigator, with the `orders` request mocked. It starts on
 * a home page, pushes the order list with `pendingOnly`, checks the request, the selected pill and
 * the cards, then presses the card button and reads the counter page's params off the screen.
 */
import { NavigationContainer } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { navigationRef, pushPage, registerPage, usePageParams } from '../../../platform/navigation';
import { RootNavigator } from '../../../platform/root_navigator';
import { VeltoApiResponse } from '../../../velto_network/velto_api_response';
import { TavioRedeemOrder } from '../../user/redeem/tavio_redeem_order';
import { TavioRedeemOrderPage } from '../../user/redeem/tavio_redeem_order_page';
import { TavioMerchantApi } from '../tavio_merchant_api';
import { TavioMerchantOrdersPage } from './tavio_merchant_orders_page';

/**
 * Declaration merging adds the test's home page to the typed routes; `undefined` means it takes no
 * params.
 */
declare module '../../../platform/route_params' {
  interface RouteParams {
    TavioOrdersTestHome: undefined;
  }
}

/**
 * Prints the params it was pushed with, so the test can read them as text.
 */
function VerifyStandIn() {
  const params = usePageParams('TavioMerchantVerifyPage');
  return <Text>{`counter ${params?.initialCode} ${params?.initialOrderId}`}</Text>;
}

registerPage('TavioOrdersTestHome', () => <Text>dashboard</Text>);
registerPage('TavioMerchantOrdersPage', TavioMerchantOrdersPage);
registerPage('TavioMerchantVerifyPage', VerifyStandIn);

/**
 * The mock returns both orders whatever status is asked for, so the completed order 42 is there to
 * show that the button depends on the order and not on the filter.
 */
const orders = [
  TavioRedeemOrder.fromJson({
    id: 41,
    productName: '鲜牛奶 1L',
    pointPrice: 600,
    status: 0,
    statusName: '待核销',
    verifyCode: 'K7Q2',
    createTime: '2025-08-14 10:20:30',
    memberDisplay: '塔维奥会员 138****8000',
  }),
  TavioRedeemOrder.fromJson({ id: 42, productName: '土鸡蛋 10 枚', pointPrice: 1200, status: 1, statusName: '已完成' }),
];
/**
 * An async `act` lets resolved promises and the state updates they cause finish before the next
 * expectation.
 */
const flush = () => act(async () => undefined);

it('opens on the pending filter and hands a pending order’s code to the counter', async () => {
  const ordersCall = jest
    .spyOn(TavioMerchantApi, 'orders')
    .mockResolvedValue(new VeltoApiResponse(0, '', new TavioRedeemOrderPage({ list: orders, total: 2 })));
  render(
    <NavigationContainer ref={navigationRef}>
      <RootNavigator initialPage="TavioOrdersTestHome" />
    </NavigationContainer>,
  );
  await flush();
  // `void` discards the push's promise, which keeps this `act` synchronous; the flush after it
  // lets the first load finish.
  act(() => void pushPage('TavioMerchantOrdersPage', { pendingOnly: true }));
  await flush();

  expect(ordersCall).toHaveBeenCalledWith(0, 20);
  expect(screen.getByRole('tab', { name: '待核销', selected: true })).toBeOnTheScreen();
  expect(screen.getByText('塔维奥会员 138****8000 · 待核销 · 2025-08-14 10:20')).toBeOnTheScreen();
  expect(screen.getByText('1,200 积分')).toBeOnTheScreen();
  // Two cards are listed but only order 41 is pending, hence one button.
  expect(screen.getAllByRole('button', { name: /^核销 / })).toHaveLength(1);

  fireEvent.press(screen.getByRole('button', { name: '核销 鲜牛奶 1L' }));
  await flush();
  expect(screen.getByText('counter K7Q2 41')).toBeOnTheScreen();
});
