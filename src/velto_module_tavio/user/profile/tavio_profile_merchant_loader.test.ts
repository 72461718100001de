/*
 * Checks which requests the merchant loader sends for each kind of member and what it returns when
 * one fails. The API methods are replaced by spies, but the owner KPI coordinator is the real one,
 * so its sharing of snapshots is tested along with the loader. That coordinator outlives a single
 * test, which is why it is reset after each one.
 */
import { VeltoApiResponse } from '../../../velto_network/velto_api_response';
import { TavioChannelApplyApi } from '../../merchant/tavio_channel_apply_api';
import { TavioChannelApplication } from '../../merchant/tavio_channel_application';
import { TavioMerchantApi } from '../../merchant/tavio_merchant_api';
import { TavioMerchantDashboard } from '../../merchant/tavio_merchant_dashboard';
import { TavioOpeningChecklist } from '../../merchant/tavio_opening_checklist';
import { TavioUserProfile } from '../../models/tavio_user_profile';
import { TavioOwnerKpiCoordinator } from '../../owner/tavio_owner_kpi_coordinator';
import { TavioRedeemOrderPage } from '../redeem/tavio_redeem_order_page';
import { tavioProfileMerchantLoader as load } from './tavio_profile_merchant_loader';

const ok = <T>(data: T) => new VeltoApiResponse<T>(0, '', data);
/**
 * Without merchantMode set to true, this profile takes the loader's application path.
 */
const applicant = TavioUserProfile.fromJson({ registrationSource: 'merchant' });
const merchant = TavioUserProfile.fromJson({ merchantMode: true });
const checklist = new TavioOpeningChecklist({
  canOpen: true,
  requiredTotalCount: 2,
  requiredCompletedCount: 2,
  optionalTotalCount: 1,
  optionalCompletedCount: 0,
});

const board = new TavioMerchantDashboard({ memberCount: 5 });

let applyApi: jest.SpyInstance;
let checklistApi: jest.SpyInstance;
let dashboardApi: jest.SpyInstance;
let ordersApi: jest.SpyInstance;

// The application spy gets no answer here, and a bare spy calls the real method. A test that
// reaches that request must set its own answer first.
beforeEach(() => {
  applyApi = jest.spyOn(TavioChannelApplyApi, 'getApplication');
  checklistApi = jest.spyOn(TavioMerchantApi, 'checklist').mockResolvedValue(ok(checklist));
  dashboardApi = jest.spyOn(TavioMerchantApi, 'dashboard').mockResolvedValue(ok(board));
  ordersApi = jest
    .spyOn(TavioMerchantApi, 'orders')
    .mockResolvedValue(ok(TavioRedeemOrderPage.fromJson({ list: [], total: 2 })));
});
// Without the reset, a snapshot fetched by one test could be reused by the next, and the dashboard
// call counts would be wrong.
afterEach(() => {
  TavioOwnerKpiCoordinator.resetForTesting();
  jest.restoreAllMocks();
});

/**
 * The base case: application path open, KPI path closed. Tests override single fields by spreading
 * it.
 */
const args = { profile: applicant, capabilities: null, ownerMode: false, ownerView: false };

describe('the me tab merchant loader', () => {
  it('loads the checklist only for an opening application', async () => {
    applyApi.mockResolvedValue(ok(new TavioChannelApplication({ status: 'OPENING' })));
    const opening = await load(args);
    expect(opening.checklist).toBe(checklist);

    applyApi.mockResolvedValue(ok(new TavioChannelApplication({ status: 'PENDING', storeName: '阳光店' })));
    const pending = await load(args);
    expect(pending).toEqual({
      application: new TavioChannelApplication({ status: 'PENDING', storeName: '阳光店' }),
      checklist: null,
      dashboard: null,
      pendingVerifyCount: null,
    });
    // One call over two loads: the opening application made it, the pending one added none.
    expect(checklistApi).toHaveBeenCalledTimes(1);
  });

  // The arrangements are functions because the table is built before beforeEach has assigned the
  // spy.
  it.each([
    ['a failed answer', () => applyApi.mockResolvedValue(VeltoApiResponse.failure(500, '系统异常'))],
    ['a thrown request', () => applyApi.mockRejectedValue(new Error('boom'))],
  ])('holds no application after %s', async (_name, arrange) => {
    arrange();
    const data = await load(args);
    expect(data.application).toBeNull();
    expect(checklistApi).not.toHaveBeenCalled();
  });

  it('keeps no checklist from a failed answer', async () => {
    applyApi.mockResolvedValue(ok(new TavioChannelApplication({ status: 'OPENING' })));
    checklistApi.mockResolvedValue(VeltoApiResponse.failure(1001, '无权限'));
    // A failed checklist answer is reduced to null rather than rejecting the load.
    expect((await load(args)).checklist).toBeNull();
  });

  it('asks a merchant and the owner shell for no application, and owner view for the shared KPI snapshot', async () => {
    // The two loads skip the application for different reasons: the first through the profile's
    // merchantMode, the second through ownerMode with an applicant's profile.
    const owner = await load({ ...args, profile: merchant, ownerView: true });
    await load({ ...args, ownerMode: true, ownerView: true });
    expect(applyApi).not.toHaveBeenCalled();
    // The count of 2 comes from the order page's total; its list is empty.
    expect(owner).toEqual({ application: null, checklist: null, dashboard: board, pendingVerifyCount: 2 });
    // The second owner load reuses the fresh snapshot the first one fetched.
    expect(dashboardApi).toHaveBeenCalledTimes(1);
    expect(ordersApi).toHaveBeenCalledWith(0, 1);

    // A successful answer without an application, and with ownerView false: the dashboard count
    // stays at 1 because the KPI path is not entered.
    applyApi.mockResolvedValue(ok(null));
    await load(args);
    expect(dashboardApi).toHaveBeenCalledTimes(1);
  });

  it('joins the snapshot the owner shell is fetching', async () => {
    // Deliberately not awaited, so the fetch is still running when the tab's load starts and has
    // to be joined.
    const shell = TavioOwnerKpiCoordinator.instance.load();
    const tab = await load({ ...args, ownerMode: true, ownerView: true });
    expect(tab.dashboard).toBe((await shell).dashboard);
    expect(dashboardApi).toHaveBeenCalledTimes(1);
  });

  it('brings no pending-verify count when the KPI load throws, so the tab keeps the one it holds', async () => {
    // The orders spy would still answer with 2, yet the count is null: a throw loses the whole
    // snapshot, not just the dashboard.
    dashboardApi.mockRejectedValue(new Error('boom'));
    const data = await load({ ...args, ownerMode: true, ownerView: true });
    expect(data).toEqual({ application: null, checklist: null, dashboard: null, pendingVerifyCount: null });
  });
});
