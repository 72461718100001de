/*
 * Checks the text for a missing number, the length at which masking starts, and the masked form.
 */
import { sparkMaskLicenseNo } from './spark_mask_license_no';

describe('sparkMaskLicenseNo', () => {
  it.each([
    [null, '未识别'],
    [undefined, '未识别'],
    ['', '未识别'],
    ['ABC', 'ABC'],
    ['1234567', '1234567'],
    ['12345678', '1234**********5678'],
    ['91310000MA1K2B3C4D', '9131**********3C4D'],
    ['1234567890ABCDEFGHIJKL', '1234**********IJKL'],
  ])('shows %p as %p', (input, shown) => {
    expect(sparkMaskLicenseNo(input)).toBe(shown);
  });

  // The asterisks do not follow the input's length: 4 + 10 + 4 makes 18 for 8 characters as for
  // 30.
  it('shows every number longer than 7 characters as 18 characters', () => {
    for (let length = 8; length <= 30; length++) {
      expect(sparkMaskLicenseNo('9'.repeat(length))).toHaveLength(18);
    }
  });
});
