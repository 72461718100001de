const UNRECOGNISED = '未识别';

/** The licence number for display: first 4, ten asterisks, last 4; short numbers unchanged. */
export function sparkMaskLicenseNo(licenseNo: string | null | undefined): string {
  if (licenseNo === null || licenseNo === undefined || licenseNo === '') return UNRECOGNISED;
  // Code points, so a stray non-BMP character is never cut in half.
  const chars = Array.from(licenseNo);
  if (chars.length <= 7) return licenseNo;
  return `${chars.slice(0, 4).join('')}**********${chars.slice(-4).join('')}`;
}
