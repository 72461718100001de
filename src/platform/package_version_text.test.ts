/*
 * Pins the version text: a build number goes in parentheses, and an empty or blank one is dropped.
 */
import { packageVersionText } from './package_version_text';

describe('packageVersionText', () => {
  it.each([
    ['1.2.0', '41', '1.2.0 (41)'],
    ['1.2.0', '', '1.2.0'],
    ['1.2.0', '  ', '1.2.0'],
  ])('shows %s with build "%s" as "%s"', (versionName, buildNumber, text) => {
    expect(packageVersionText({ versionName, buildNumber })).toBe(text);
  });
});
