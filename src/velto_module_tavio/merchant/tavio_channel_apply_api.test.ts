/** @jest-environment node */
import { json } from '../../platform/testing/local_http_server';
import { setUpRestTestServer } from '../../velto_network/testing/rest_test_server';
import { TavioChannelApplyApi } from './tavio_channel_apply_api';
import { TavioMerchantApi } from './tavio_merchant_api';

const rest = setUpRestTestServer();

describe('the me tab merchant clients', () => {
  it('reads the application status and store name', async () => {
    rest.server.on(
      '/app-api/tavio/channel/apply',
      json(200, { code: 0, msg: '', data: { status: 'PENDING', storeName: '阳光店', contact: 'x' } }),
    );
    const response = await TavioChannelApplyApi.getApplication();
    expect(rest.sent()).toMatchObject({ method: 'GET', path: '/app-api/tavio/channel/apply' });
    expect({ ...response.data }).toEqual({ status: 'PENDING', storeName: '阳光店' });
  });

  it('answers no application for empty data', async () => {
    rest.server.on('/app-api/tavio/channel/apply', json(200, { code: 0, msg: '', data: null }));
    const response = await TavioChannelApplyApi.getApplication();
    expect(response.isSuccess).toBe(true);
    expect(response.data).toBeNull();
  });

  it('reads the checklist counters, missing ones as 0 and a non-true flag as false', async () => {
    rest.server.on(
      '/app-api/tavio/merchant/checklist',
      json(200, {
        code: 0,
        msg: '',
        data: { effectiveCanOpen: 'true', effectiveRequiredTotal: '4', effectiveRequiredCompleted: 2 },
      }),
    );
    const response = await TavioMerchantApi.checklist();
    expect(rest.sent()).toMatchObject({ method: 'GET', path: '/app-api/tavio/merchant/checklist' });
    expect({ ...response.data }).toEqual({
      effectiveCanOpen: false,
      effectiveRequiredTotal: 4,
      effectiveRequiredCompleted: 2,
      effectiveOptionalTotal: 0,
      effectiveOptionalCompleted: 0,
    });
  });
});
