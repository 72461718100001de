/*
 * Checks how the licence answer is read and when it counts as having found something, directly on
 * the class and without a server. The last suite covers the two keys that are checked but not
 * kept.
 */
import { TavioLicenseOcrResult } from './tavio_license_ocr_result';

describe('TavioLicenseOcrResult', () => {
  it('reads the three texts from their JSON keys and ignores the rest', () => {
    const result = TavioLicenseOcrResult.fromJson({
      companyName: '塔维奥咖啡',
      legalPersonName: '张三',
      licenseNo: '91310000MA1K000000',
      rawText: '…',
      confidence: 0.93,
    });
    expect(result).toEqual(new TavioLicenseOcrResult('塔维奥咖啡', '张三', '91310000MA1K000000'));
  });

  it('fails on a text field of another JSON kind', () => {
    expect(() => TavioLicenseOcrResult.fromJson({ licenseNo: 123 })).toThrow();
  });

  // Blank is judged after trimming, so spaces or a tab count as nothing, while a padded name still
  // counts. One filled text is enough.
  it.each([
    [null, null, null, false],
    ['  ', '\t', '', false],
    [null, ' 张三 ', null, true],
    [null, null, 'X', true],
  ])('hasAnyField for (%p, %p, %p) is %p', (company, legal, licenseNo, expected) => {
    expect(new TavioLicenseOcrResult(company, legal, licenseNo).hasAnyField).toBe(expected);
  });
});

describe('TavioLicenseOcrResult kinds', () => {
  // A numeric confidence passes; the same value as a text, or a numeric rawText, fails the whole
  // read.
  it.each([
    [{ confidence: '0.9' }, true],
    [{ confidence: 1 }, false],
    [{ rawText: 3 }, true],
  ])('%j fails: %p', (json, fails) => {
    const read = () => TavioLicenseOcrResult.fromJson(json);
    if (fails) expect(read).toThrow();
    else expect(read).not.toThrow();
  });
});
