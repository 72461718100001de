/** @jest-environment node */
import { json } from '../../platform/testing/local_http_server';
import { setUpRestTestServer } from '../../velto_network/testing/rest_test_server';
import { TavioOcrApi } from '../api/tavio_ocr_api';
import { TavioChannelApplyApi } from './tavio_channel_apply_api';
import { TavioChannelApplication } from './tavio_channel_application';
import { tavioChannelApplyDraft } from './tavio_channel_apply_draft';

/**
 * One local HTTP server serves the tests of this file: a test registers an answer, calls the
 * client and then looks at what was really sent.
 */
const rest = setUpRestTestServer();
/**
 * Wraps the data in a success envelope (code 0) and adds the "/app-api" prefix, which the client
 * also puts before its paths.
 */
const answer = (path: string, data: unknown) =>
  rest.server.on(`/app-api${path}`, json(200, { code: 0, msg: '', data }));

describe('the application client', () => {
  it('reads the application, ignoring unknown keys', async () => {
    // "contact" is no field of the model and must do no harm; the image id is a number here and
    // has to come out as the text "123".
    answer('/tavio/channel/apply', { status: 'PENDING', storeName: '阳光店', storefrontImageId: 123, contact: 'x' });
    const response = await TavioChannelApplyApi.getApplication();
    expect(rest.sent()).toMatchObject({ method: 'GET', path: '/app-api/tavio/channel/apply' });
    expect(response.data).toMatchObject({ status: 'PENDING', storeName: '阳光店', storefrontImageId: '123' });
  });

  // The array row matters because typeof [1] is also "object" in JavaScript. If arrays passed the
  // check, the spread would turn [1] into an object with the key "0", and an empty application
  // would appear where there is none.
  it.each([null, [1], 'x'])('answers no application for data %p', async (data) => {
    answer('/tavio/channel/apply', data);
    expect((await TavioChannelApplyApi.getApplication()).data).toBeNull();
  });

  it('asks the calculator with exactly the member count and reads a yuan estimate as text', async () => {
    // The member count comes back as the text "50" beside a numeric estimate; neither may make the
    // read fail.
    answer('/tavio/channel/apply/calculator', { monthlyRewardYuan: 12.5, tierLabel: 'A', members: '50' });
    const result = await TavioChannelApplyApi.calculator(50);
    expect(rest.sent().body).toEqual({ members: 50 });
    expect(result.data?.monthlyRewardYuan).toBe('12.5');
  });

  // The answer is not judged by JavaScript truthiness: the number 1 counts as yes, but the
  // non-empty text "true" counts as no.
  it.each([
    [1, true],
    ['true', false],
  ])('submit with data %p reports %p', async (data, expected) => {
    answer('/tavio/channel/apply/submit', data);
    expect((await TavioChannelApplyApi.submit()).data).toBe(expected);
    expect(rest.sent()).toMatchObject({ method: 'POST', body: undefined });
  });

  it('sends only the file id to the licence OCR, as a text', async () => {
    answer('/tavio/ocr/license', { licenseNo: 'X', rawText: '…', confidence: 1 });
    const result = await TavioOcrApi.recognizeLicense('9001');
    // The id has to stay a JSON text; a number 9001 would fail this comparison.
    expect(rest.sent().body).toEqual({ fileId: '9001' });
    expect(result.data?.hasAnyField).toBe(true);
  });
});

describe('TavioChannelApplication', () => {
  // The second row shows both sides of the reading: "LICENSED" is kept but does not count as
  // licensed, and the step sent as the text "3" becomes the number 3. The first row pins the
  // defaults.
  it.each([
    [{}, 'individual', false, 1],
    [{ businessType: 'LICENSED', draftStep: '3' }, 'LICENSED', false, 3],
    [{ businessType: 'licensed' }, 'licensed', true, 1],
  ])('%j reads business type %p (licensed %p) at step %p', (json, type, licensed, step) => {
    const a = TavioChannelApplication.fromJson(json);
    expect([a.businessType, a.isLicensed, a.draftStep]).toEqual([type, licensed, step]);
  });

  // bankAccountNo is no field of the model, yet the number 6 must fail too, because fromJson reads
  // that key just to check its kind.
  it.each([{ storefrontImageUrl: 5 }, { bankAccountNo: 6 }])('fails for %j', (json) => {
    expect(() => TavioChannelApplication.fromJson(json)).toThrow();
  });

  it.each([
    ['12', 12],
    ['abc', null],
  ])('reads lead product points %p as %p', (value, expected) => {
    expect(TavioChannelApplication.fromJson({ leadProductPoints: value }).leadProductPoints).toBe(expected);
  });
});

describe('tavioChannelApplyDraft', () => {
  // A nearly empty individual application. Only the store name is filled, with spaces around it so
  // that trimming shows.
  const input = {
    licensed: false,
    storeName: ' 阳光店 ',
    contactName: '',
    contactMobile: '',
    address: '',
    businessHours: '',
    storefrontImageId: null,
    interiorImageId: null,
    licenseNo: '',
    licenseImageId: null,
    legalPersonName: '',
    alipayAccount: '',
    leadProductName: '',
    leadProductImageId: null,
    leadProductPoints: '',
    draftStep: 2,
    calculatorMembers: 50,
    calculatorRewardEst: null,
  };

  it('sends every key in order, "" for missing images and null for an empty point price', () => {
    // Object keys that are plain names keep their insertion order, and toEqual compares arrays by
    // position, so this pins the order of the document as well as its key set.
    const draft = tavioChannelApplyDraft(input);
    expect(Object.keys(draft)).toEqual([
      'businessType',
      'storeName',
      'contactName',
      'contactMobile',
      'address',
      'businessHours',
      'storefrontImageId',
      'interiorImageId',
      'licenseNo',
      'licenseImageId',
      'legalPersonName',
      'alipayAccount',
      'leadProductName',
      'leadProductImageId',
      'leadProductPoints',
      'draftStep',
      'calculatorMembers',
      'calculatorRewardEst',
    ]);
    expect(draft).toMatchObject({ businessType: 'individual', storeName: '阳光店', storefrontImageId: '' });
    // An empty price must not turn into 0, which would read as a real price.
    expect(draft.leadProductPoints).toBeNull();
  });

  it('reads a point price typed with spaces as its number', () => {
    // The draft builder does not trim this field itself, so the tolerance for spaces has to come
    // from parseIntStrict.
    expect(tavioChannelApplyDraft({ ...input, leadProductPoints: ' 300 ' }).leadProductPoints).toBe(300);
  });
});
