/** @jest-environment node */
import { TavioChannelApplyApi } from '../../src/velto_module_tavio/merchant/tavio_channel_apply_api';
import { tavioChannelApplyDraft } from '../../src/velto_module_tavio/merchant/tavio_channel_apply_draft';
import { TavioMerchantApi } from '../../src/velto_module_tavio/merchant/tavio_merchant_api';
import { TavioOcrApi } from '../../src/velto_module_tavio/api/tavio_ocr_api';
import { setUpDevServerClient } from '../testing/set_up_dev_server_client';
import { CODE_APPLY_IN_PROGRESS } from './tavio_channel_apply';

/**
 * One client and server pair serves the whole suite; the tests steer it through
 * backend.server.state.
 */
const backend = setUpDevServerClient();

/**
 * The defaults fill what a submit insists on: store name, contact name, mobile, address and
 * storefront image. Overrides are spread last and win over them.
 */
const draft = (overrides: Partial<Parameters<typeof tavioChannelApplyDraft>[0]> = {}) =>
  tavioChannelApplyDraft({
    licensed: false,
    storeName: '好邻居',
    contactName: '李四',
    contactMobile: '13800138000',
    address: '幸福路 1 号',
    businessHours: '08:00-22:00',
    storefrontImageId: '9001',
    interiorImageId: '9002',
    licenseNo: '',
    licenseImageId: null,
    legalPersonName: '李四',
    alipayAccount: '',
    leadProductName: '',
    leadProductImageId: null,
    leadProductPoints: '',
    draftStep: 5,
    calculatorMembers: 50,
    calculatorRewardEst: null,
    ...overrides,
  });

it('a new applicant saves a draft, submits it once and is then refused as already under review', async () => {
  // Without a saved draft or a scenario there is no application, and the answer is null rather
  // than an error.
  expect((await TavioChannelApplyApi.getApplication()).data).toBeNull();
  const saved = (await TavioChannelApplyApi.saveDraft(draft())).data!;
  expect(saved).toMatchObject({ status: 'DRAFT', storeName: '好邻居', draftStep: 5 });
  expect(saved.storefrontImageUrl).toMatch(/\/upload\/files\/9001\.jpg$/);
  expect((await TavioChannelApplyApi.submit()).data).toBe(true);
  const pending = (await TavioChannelApplyApi.getApplication()).data!;
  expect([pending.status, pending.submittedAt !== null]).toEqual(['PENDING', true]);
  // The status is PENDING by now, so submitting and saving are both refused with the in-progress
  // code.
  expect((await TavioChannelApplyApi.submit()).code).toBe(CODE_APPLY_IN_PROGRESS);
  expect((await TavioChannelApplyApi.saveDraft(draft())).code).toBe(CODE_APPLY_IN_PROGRESS);
});

it('a rejected application is resubmitted; the calculator and licence recognition answer', async () => {
  // An application is seeded on the first read of a member who has none, so the scenario has to be
  // set before any call.
  backend.server.state.setScenario('tavio.application', 'REJECTED');
  expect((await TavioChannelApplyApi.getApplication()).data!.rejectReason).toBe('门头照不清晰，请重新拍摄');
  // submit accepts a DRAFT only; a REJECTED application has to go through resubmit.
  expect((await TavioChannelApplyApi.submit()).code).not.toBe(0);
  expect((await TavioChannelApplyApi.resubmit()).data).toBe(true);
  // 120 members at 40 % are 48 active ones, and 48 × 6 × 20 gives 5760. Tier M covers 101 to 300
  // members.
  expect((await TavioChannelApplyApi.calculator(120)).data).toMatchObject({
    tierCode: 'M',
    monthlyRewardEstimate: 5760,
  });
  expect((await TavioOcrApi.recognizeLicense('9003')).data).toMatchObject({ legalPersonName: '张伟' });
});

it('an approved store confirms a manual checklist item and can open once the required ones are done', async () => {
  // The checklist is refused unless the application is OPENING or OPENED.
  backend.server.state.setScenario('tavio.application', 'OPENING');
  const before = (await TavioMerchantApi.checklist()).data!;
  // PROFILE counts as required besides PRODUCTS and POSTER, and it alone starts completed, hence 1
  // of 3.
  expect([before.effectiveRequiredCompleted, before.effectiveRequiredTotal, before.effectiveCanOpen]).toEqual([
    1,
    3,
    false,
  ]);
  expect((await TavioMerchantApi.confirmChecklistItem('POSTER')).data).toBe(true);
  // PRODUCTS is not a manual item, so confirming it fails and leaves the count alone; POSTER alone
  // moves it from 1 to 2.
  expect((await TavioMerchantApi.confirmChecklistItem('PRODUCTS')).code).not.toBe(0);
  expect((await TavioMerchantApi.checklist()).data!.effectiveRequiredCompleted).toBe(2);
});
