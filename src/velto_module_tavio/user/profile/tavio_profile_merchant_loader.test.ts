import { VeltoApiResponse } from '../../../velto_network/velto_api_response';
import { TavioChannelApplyApi } from '../../merchant/tavio_channel_apply_api';
import { TavioChannelApplication } from '../../merchant/tavio_channel_application';
import { TavioMerchantApi } from '../../merchant/tavio_merchant_api';
import { TavioOpeningChecklist } from '../../merchant/tavio_opening_checklist';
import { TavioUserProfile } from '../../models/tavio_user_profile';
import { createTavioProfileMerchantLoader } from './tavio_profile_merchant_loader';

const ok = <T>(data: T) => new VeltoApiResponse<T>(0, '', data);
const applicant = TavioUserProfile.fromJson({ registrationSource: 'merchant' });
const merchant = TavioUserProfile.fromJson({ merchantMode: true });
const checklist = new TavioOpeningChecklist({
  canOpen: true,
  requiredTotalCount: 2,
  requiredCompletedCount: 2,
  optionalTotalCount: 1,
  optionalCompletedCount: 0,
});

let applyApi: jest.SpyInstance;
let checklistApi: jest.SpyInstance;

beforeEach(() => {
  applyApi = jest.spyOn(TavioChannelApplyApi, 'getApplication');
  checklistApi = jest.spyOn(TavioMerchantApi, 'checklist').mockResolvedValue(ok(checklist));
});
afterEach(() => jest.restoreAllMocks());

const args = { profile: applicant, capabilities: null, ownerMode: false, ownerView: false };

describe('the me tab merchant loader', () => {
  it('loads the checklist only for an opening application', async () => {
    applyApi.mockResolvedValue(ok(new TavioChannelApplication({ status: 'OPENING' })));
    const opening = await createTavioProfileMerchantLoader()(args);
    expect(opening.checklist).toBe(checklist);

    applyApi.mockResolvedValue(ok(new TavioChannelApplication({ status: 'PENDING', storeName: '阳光店' })));
    const pending = await createTavioProfileMerchantLoader()(args);
    expect(pending).toEqual({
      application: new TavioChannelApplication({ status: 'PENDING', storeName: '阳光店' }),
      checklist: null,
      dashboard: null,
      pendingVerifyCount: null,
    });
    expect(checklistApi).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['a failed answer', () => applyApi.mockResolvedValue(VeltoApiResponse.failure(500, '系统异常'))],
    ['a thrown request', () => applyApi.mockRejectedValue(new Error('boom'))],
  ])('holds no application after %s', async (_name, arrange) => {
    arrange();
    const data = await createTavioProfileMerchantLoader()(args);
    expect(data.application).toBeNull();
    expect(checklistApi).not.toHaveBeenCalled();
  });

  it('keeps no checklist from a failed answer', async () => {
    applyApi.mockResolvedValue(ok(new TavioChannelApplication({ status: 'OPENING' })));
    checklistApi.mockResolvedValue(VeltoApiResponse.failure(1001, '无权限'));
    expect((await createTavioProfileMerchantLoader()(args)).checklist).toBeNull();
  });

  it('asks a merchant and the owner shell for no application, and owner view for the KPI snapshot', async () => {
    const kpi = jest.fn(async () => ({ dashboard: { memberCount: 5 }, pendingVerifyCount: 2 }));
    const load = createTavioProfileMerchantLoader(kpi);
    const owner = await load({ ...args, profile: merchant, ownerView: true });
    await load({ ...args, ownerMode: true, ownerView: true });
    expect(applyApi).not.toHaveBeenCalled();
    expect(owner).toEqual({ application: null, checklist: null, dashboard: { memberCount: 5 }, pendingVerifyCount: 2 });

    applyApi.mockResolvedValue(ok(null));
    await load(args);
    expect(kpi).toHaveBeenCalledTimes(2);
  });
});
