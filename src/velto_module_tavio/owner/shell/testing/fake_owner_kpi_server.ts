import { VeltoApiResponse } from '../../../../velto_network/velto_api_response';
import { TavioMerchantApi } from '../../../merchant/tavio_merchant_api';
import { TavioMerchantDashboard } from '../../../merchant/tavio_merchant_dashboard';
import { TavioRedeemOrderPage } from '../../../user/redeem/tavio_redeem_order_page';

/** The owner's figures as the server answers them; a test changes them between fetches. */
export interface FakeOwnerKpiServer {
  /** The dashboard's JSON. */
  board: Record<string, unknown>;
  /** The total of the store's orders waiting at the counter. */
  pendingOrders: number;
  readonly dashboardCalls: jest.SpyInstance;
}

/** Answers the key numbers' two requests from the returned figures. */
export function answerOwnerKpi(board: Record<string, unknown>, pendingOrders: number): FakeOwnerKpiServer {
  const ok = <T>(data: T) => new VeltoApiResponse(0, '', data);
  const dashboardCalls = jest.spyOn(TavioMerchantApi, 'dashboard');
  const server: FakeOwnerKpiServer = { board, pendingOrders, dashboardCalls };
  dashboardCalls.mockImplementation(async () => ok(TavioMerchantDashboard.fromJson(server.board)));
  jest
    .spyOn(TavioMerchantApi, 'orders')
    .mockImplementation(async () => ok(TavioRedeemOrderPage.fromJson({ list: [], total: server.pendingOrders })));
  return server;
}
