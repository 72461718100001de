/*
 * Checks how a hot-fix check answer becomes a payload and then a restart decision. Raw answers go
 * through the unwrapping step first; the later groups call the field reader directly, mostly with
 * one complete sample in which single fields are replaced. The last group feeds such payloads to
 * the update policy.
 */
import { JsonReadError } from '../platform/json_read';
import { HotfixCheckPayload, tryParseHotfixResponseBody } from './hotfix_check_payload';
import { jsonEncodePretty } from './hotfix_storage';
import { HotfixUpdatePolicy } from './hotfix_update_policy';

const FULL = {
  enable: true,
  version: '1.2.0+42',
  abi: 'arm64-v8a',
  url: 'https://cdn.example/lib.so',
  md5: 'abc',
  size: 10,
  engineHash: 'e1',
  gray: 0.5,
  forceDisable: false,
  forceUpdate: true,
  showUpdateDialog: false,
};

describe('finding the payload in the check answer', () => {
  // The unwrapping order shows in the results: in the last row the top-level forceDisable already
  // marks a payload, so the nested enable: true is never read and enable comes out false. In the
  // second row the inner empty object is accepted as it is, giving all defaults.
  it.each([
    ['the envelope data', { code: 0, msg: '', data: { enable: true, version: 'v' } }, { enable: true, version: 'v' }],
    ['data.data without a key test', { code: 0, data: { other: 1, data: {} } }, { enable: false, version: null }],
    ['a top level with only version', { version: 'v9' }, { enable: false, version: 'v9' }],
    ['the top level before data', { forceDisable: true, data: { enable: true } }, { enable: false, version: null }],
  ])('reads %s', (_name, answer, expected) => {
    const payload = tryParseHotfixResponseBody(answer);
    expect(payload).not.toBeNull();
    expect({ enable: payload!.enable, version: payload!.version }).toEqual(expected);
  });

  // Data that is null, an array or an object with neither a payload key nor a nested data object
  // yields null rather than an empty payload.
  it.each([[{ code: 0, data: null }], [{ code: 0, data: { other: 1 } }], [{ code: 0, data: [] }], [{}]])(
    'finds none in %j',
    (answer) => expect(tryParseHotfixResponseBody(answer)).toBeNull(),
  );
});

describe('reading the payload', () => {
  it('reads flags only from JSON true, truncates the size and defaults gray to 0', () => {
    // Neither the text 'true' nor the number 1 is JSON true, so both flags read false without
    // throwing; 1024.7 loses its fraction and becomes 1024.
    const payload = HotfixCheckPayload.fromJson({
      enable: 'true',
      forceUpdate: 1,
      size: 1024.7,
      showUpdateDialog: true,
    });
    expect(payload.enable).toBe(false);
    expect(payload.forceUpdate).toBe(false);
    expect(payload.showUpdateDialog).toBe(true);
    expect(payload.size).toBe(1024);
    expect(payload.gray).toBe(0);
  });

  it.each([
    ['version', 42],
    ['md5', true],
    ['size', '10'],
    ['gray', '0.5'],
    ['url', {}],
  ])('fails on a %s of the wrong JSON kind', (key, value) => {
    // Only one field differs from the valid sample, so the error can come from that field alone.
    expect(() => HotfixCheckPayload.fromJson({ ...FULL, [key]: value })).toThrow(JsonReadError);
  });

  // The getter tests truthiness: one blank is a non-empty string and passes, while '' and null do
  // not.
  it.each([
    ['complete', {}, true],
    ['a version of one blank', { version: ' ' }, true],
    ['an empty md5', { md5: '' }, false],
    ['no url', { url: null }, false],
  ])('has an artefact when %s', (_name, changed, expected) => {
    expect(HotfixCheckPayload.fromJson({ ...FULL, ...changed }).hasArtifact).toBe(expected);
  });

  it('writes the meta file with the eleven keys in order, absent values as null', () => {
    const meta = HotfixCheckPayload.fromJson({ enable: true, version: 'v' }).toMetaJson();
    expect(Object.keys(meta)).toEqual([
      'enable',
      'version',
      'abi',
      'url',
      'md5',
      'size',
      'engineHash',
      'gray',
      'forceDisable',
      'forceUpdate',
      'showUpdateDialog',
    ]);
    expect(meta.abi).toBeNull();
    expect(jsonEncodePretty({ a: { b: 1 } })).toBe('{\n  "a": {\n    "b": 1\n  }\n}');
  });
});

describe('the restart policy', () => {
  // forceUpdate wins whatever the dialog flag says; showUpdateDialog matters only when it is
  // false.
  it.each([
    [true, true, 'exitApp'],
    [true, false, 'exitApp'],
    [false, true, 'promptRestart'],
    [false, false, 'none'],
  ])('forceUpdate %s and showUpdateDialog %s give %s', (forceUpdate, showUpdateDialog, action) => {
    const payload = HotfixCheckPayload.fromJson({ ...FULL, forceUpdate, showUpdateDialog });
    expect(HotfixUpdatePolicy.fromPayload(payload).action).toBe(action);
  });

  it('is nothing without a payload', () => {
    expect(HotfixUpdatePolicy.fromPayload(undefined).action).toBe('none');
  });
});
