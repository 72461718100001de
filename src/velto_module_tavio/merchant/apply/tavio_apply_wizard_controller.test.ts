/*
 * Drives the wizard controller without any UI: mocked API, recognition and ports are passed to the
 * constructor, and the tests read its fields, the saved drafts and the recorded calls. setUp
 * builds a fresh set for each test and takes an application, which decides the opening step, and
 * API overrides for failures. The cases follow the form from restoring a draft through validation
 * and submission to licence recognition, including an answer that arrives late.
 */
import { VeltoApiResponse } from '../../../velto_network/velto_api_response';
import { TavioUploadResult } from '../../models/tavio_upload_result';
import { TavioApplyCalculatorResult } from '../tavio_apply_calculator_result';
import { TavioChannelApplication } from '../tavio_channel_application';
import { TavioLicenseOcrResult } from '../tavio_license_ocr_result';
import {
  type TavioApplyOcrApi,
  type TavioApplyWizardApi,
  TavioApplyWizardController,
} from './tavio_apply_wizard_controller';
import { tavioApplySummaryRows } from './tavio_apply_summary_rows';

const ok = <T>(data: T) => new VeltoApiResponse<T>(0, '', data);
/**
 * A non-zero code with null data plays a refused call; the tests vary the message, as the
 * controller prefers it to its own text when it is not empty.
 */
const fail = <T>(code: number, msg: string) => new VeltoApiResponse<T>(code, msg, null);

/**
 * Hands out a promise together with its resolver, so a test can decide when an answer arrives. The
 * executor runs synchronously, so resolve is set before the return.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

const photo = (fileId: string) => new TavioUploadResult({ fileId, url: `https://f/${fileId}.jpg` });

function setUp(application: TavioChannelApplication | null = null, api: Partial<TavioApplyWizardApi> = {}) {
  const snacks: string[] = [];
  const events: string[] = [];
  // Every call succeeds unless overridden; the spread comes last, so a test's own mock wins.
  const full: TavioApplyWizardApi = {
    calculator: jest.fn(async () => ok(new TavioApplyCalculatorResult({ monthlyRewardEstimate: 1200 }))),
    saveDraft: jest.fn(async () => ok(new TavioChannelApplication())),
    submit: jest.fn(async () => ok(true)),
    resubmit: jest.fn(async () => ok(true)),
    ...api,
  };
  const ocr: TavioApplyOcrApi = {
    recognizeLicense: jest.fn(async () => ok(new TavioLicenseOcrResult('好邻居超市', '张三', '91330100MA2ABCDE1X'))),
  };
  const c = new TavioApplyWizardController(
    application,
    {
      snack: (t) => snacks.push(t),
      showInProgress: async () => void events.push('inProgress'),
      showSubmitted: async (name) => void events.push(`submitted:${name}`),
      onSubmitted: async () => void events.push('onSubmitted'),
      closeAfterSubmit: () => events.push('close'),
    },
    full,
    ocr,
  );
  // The first argument of each saveDraft call, oldest first. It reads the mock's call log, so an
  // override for saveDraft must be a jest.fn too.
  const drafts = () => (full.saveDraft as jest.Mock).mock.calls.map(([d]) => d as Record<string, unknown>);
  return { c, api: full, ocr, snacks, events, drafts };
}

/**
 * Everything the store step requires, so a validation case can take away one item and know that
 * item caused the message.
 */
const filledStore = (c: TavioApplyWizardController) => {
  c.setPhoto('storefront', photo('1'));
  c.setPhoto('interior', photo('2'));
  c.setText('storeName', '好邻居');
  c.setText('contactName', '李四');
  c.setText('contactMobile', '13800138000');
  c.setText('address', '幸福路 1 号');
};

describe('TavioApplyWizardController', () => {
  it.each([
    [3, 2],
    [0, 0],
    [-2, 0],
    [9, 4],
  ])('a draft with draftStep %p opens on step %p', (draftStep, step) => {
    // The last three rows lie outside 1 to 5 and must be pulled to the nearest step.
    expect(setUp(new TavioChannelApplication({ draftStep })).c.step).toBe(step);
  });

  it('a new application starts on the estimate with 50 members, individual, and the default hours', () => {
    const { c } = setUp();
    expect([c.step, c.calculatorMembers, c.isLicensed, c.texts.businessHours]).toEqual([0, 50, 0, '08:00-22:00']);
  });

  it('a photo stored with only a URL counts as present and is saved back with an empty id', async () => {
    const { c, drafts } = setUp(
      new TavioChannelApplication({ draftStep: 2, storefrontImageUrl: 'https://f/a.jpg', interiorImageId: '7' }),
    );
    ['storeName', 'contactName', 'contactMobile', 'address'].forEach((k) => c.setText(k as 'storeName', 'x'));
    await c.next();
    expect(c.step).toBe(2);
    // The step advances before the save, so leaving index 1 stores draftStep 3.
    expect(drafts()[0]).toMatchObject({ storefrontImageId: '', interiorImageId: '7', draftStep: 3 });
  });

  it('"下一步" on the estimate calculates first and moves on even when that fails', async () => {
    const { c, drafts } = setUp(null, { calculator: jest.fn(async () => fail<TavioApplyCalculatorResult>(500, '忙')) });
    await c.next();
    expect(c.step).toBe(1);
    // The failed calculation leaves the estimate null, and that null is what the draft carries.
    expect(drafts()[0]).toMatchObject({ draftStep: 2, calculatorMembers: 50, calculatorRewardEst: null });
  });

  it('moving the slider drops the estimate', async () => {
    const { c } = setUp();
    await c.calc();
    expect(c.calculatorRewardEst).toBe(1200);
    c.setMembers(120.4);
    expect([c.calculatorMembers, c.calculatorRewardEst, c.calculatorResult]).toEqual([120, null, null]);
  });

  it.each([
    [
      'no interior photo',
      1,
      (c: TavioApplyWizardController) => (filledStore(c), c.setPhoto('interior', null)),
      '请完善门店信息并上传门头照、店内照',
    ],
    [
      'a store name of spaces',
      1,
      (c: TavioApplyWizardController) => (filledStore(c), c.setText('storeName', '  ')),
      '请完善门店信息并上传门头照、店内照',
    ],
    ['no operator', 2, () => {}, '请填写经营者姓名'],
    [
      'licensed without Alipay',
      2,
      (c: TavioApplyWizardController) => {
        c.setSubject(1);
        c.setText('legalPerson', '张三');
        c.setText('licenseNo', '9133');
        // Written directly because setPhoto excludes the licence, and onLicenseImageChanged would
        // start a recognition. Only the Alipay account is then missing.
        c.photos.license = photo('5');
      },
      '有营业执照需上传执照、填写信用代码和收款支付宝',
    ],
  ])('step validation: %s', (_name, draftStep, arrange, message) => {
    // One is added because the constructor subtracts one, so index 2 opens from draftStep 3.
    const { c } = setUp(new TavioChannelApplication({ draftStep: draftStep + 1 }));
    arrange(c);
    expect(c.validationMessage()).toBe(message);
  });

  it('an individual with an operator and no licence photo passes the qualification step', () => {
    const { c } = setUp(new TavioChannelApplication({ draftStep: 3 }));
    c.setText('legalPerson', '张三');
    expect(c.validationMessage()).toBeNull();
  });

  it('a point price of letters is saved as null while the summary shows it as typed', async () => {
    const { c, drafts } = setUp(new TavioChannelApplication({ draftStep: 4 }));
    c.setText('leadProductName', ' 土鸡蛋 ');
    c.setText('leadProductPoints', 'abc');
    await c.next();
    expect(drafts()[0]).toMatchObject({ leadProductName: '土鸡蛋', leadProductPoints: null, draftStep: 5 });
    // The lead product is pushed last, hence at(-1); the summary reads the text as typed, not the
    // saved draft.
    expect(tavioApplySummaryRows(c).at(-1)).toEqual(['引流商品', '土鸡蛋 · abc 积分']);
  });

  it('submitting without the agreement asks for it and sends nothing', async () => {
    const { c, api, snacks } = setUp(new TavioChannelApplication({ draftStep: 5 }));
    await c.next();
    expect(snacks).toEqual(['请先阅读并同意合作协议']);
    expect(api.submit).not.toHaveBeenCalled();
  });

  it.each([
    ['REJECTED', 'resubmit'],
    ['DRAFT', 'submit'],
    [null, 'submit'],
  ] as const)(
    'an application with status %p goes to %s, then the opener follows up and the route closes',
    async (status, endpoint) => {
      const { c, api, events } = setUp(new TavioChannelApplication({ draftStep: 5, status, storeName: '好邻居' }));
      // The spaces show that the dialog gets the trimmed name, and the current one rather than the
      // stored one.
      c.setText('storeName', ' 好邻居超市 ');
      c.setAgreed(true);
      await c.next();
      expect(api[endpoint]).toHaveBeenCalledTimes(1);
      // One save only: on the last step next goes straight to the submission, which does the
      // saving.
      expect(api.saveDraft).toHaveBeenCalledTimes(1);
      expect(events).toEqual(['submitted:好邻居超市', 'onSubmitted', 'close']);
    },
  );

  // The first row is recognised by its code alone, the second by its message, so each signal is
  // tested without the other.
  it.each([
    [1_050_007_020, ''],
    [400, '已有进行中入驻申请，请勿重复提交'],
  ])('a refusal as already under review (%p, %p) shows the in-progress dialog and leaves', async (code, msg) => {
    const { c, events, snacks } = setUp(new TavioChannelApplication({ draftStep: 5 }), {
      submit: jest.fn(async () => fail<boolean>(code, msg)),
    });
    c.setAgreed(true);
    await c.next();
    expect(events).toEqual(['inProgress', 'onSubmitted', 'close']);
    expect(snacks).toEqual([]);
  });

  it('another refusal keeps the wizard on the confirm step with the message or "提交失败"', async () => {
    const { c, events, snacks } = setUp(new TavioChannelApplication({ draftStep: 5 }), {
      submit: jest.fn(async () => fail<boolean>(500, '')),
    });
    c.setAgreed(true);
    await c.next();
    // busy is false again, so the same button can be pressed for another try.
    expect([snacks, events, c.step, c.busy]).toEqual([['提交失败'], [], 4, false]);
  });

  it('a failed save before submitting stops the submission with its message', async () => {
    const { c, api, events, snacks } = setUp(new TavioChannelApplication({ draftStep: 5 }), {
      saveDraft: jest.fn(async () => fail<TavioChannelApplication>(500, '网络异常')),
    });
    c.setAgreed(true);
    await c.next();
    expect([snacks, events, c.busy]).toEqual([['网络异常'], [], false]);
    expect(api.submit).not.toHaveBeenCalled();
  });

  it('a recognition fills the fields, keeps a typed store name and makes them read-only', async () => {
    const { c, snacks } = setUp(new TavioChannelApplication({ draftStep: 3, businessType: 'licensed' }));
    c.setText('storeName', '我的店');
    await c.onLicenseImageChanged(photo('9'));
    // Already read-only before the result is applied, since the lock depends on having a
    // recognised field.
    expect(c.licenceFieldsReadOnly).toBe(true);
    c.applyLicenseOcr();
    expect([c.texts.storeName, c.texts.legalPerson, c.texts.licenseNo]).toEqual([
      '我的店',
      '张三',
      '91330100MA2ABCDE1X',
    ]);
    expect(snacks).toEqual(['已填入识别结果，请核对']);
    c.editOcrManually();
    expect(c.licenceFieldsReadOnly).toBe(false);
  });

  it('the answer for a replaced licence photo is dropped', async () => {
    const { c, ocr } = setUp(new TavioChannelApplication({ draftStep: 3, businessType: 'licensed' }));
    const first = deferred<VeltoApiResponse<TavioLicenseOcrResult>>();
    // The first recognition stays open while the second fails with an empty message, which brings
    // up the controller's own text.
    (ocr.recognizeLicense as jest.Mock).mockReturnValueOnce(first.promise).mockResolvedValueOnce(fail(500, ''));
    const old = c.onLicenseImageChanged(photo('1'));
    await c.onLicenseImageChanged(photo('2'));
    // The old answer succeeds last; without the check after the request it would replace the error
    // of photo 2.
    first.resolve(ok(new TavioLicenseOcrResult('旧店', '王五', '1111')));
    await old;
    expect([c.ocrResult, c.ocrError, c.ocrLoading]).toEqual([null, '执照识别失败，请手动填写或重新拍摄', false]);
  });

  it('switching to individual and back without a new photo recognises nothing again', async () => {
    const { c, ocr } = setUp(new TavioChannelApplication({ draftStep: 3, businessType: 'licensed' }));
    await c.onLicenseImageChanged(photo('3'));
    c.setSubject(0);
    c.setSubject(1);
    // Switching to individual clears the result but keeps the remembered file id, so the way back
    // finds photo 3 already handled.
    expect(ocr.recognizeLicense).toHaveBeenCalledTimes(1);
    expect([c.ocrResult, c.licenceFieldsReadOnly]).toEqual([null, false]);
  });
});
