/*
 * Checks how the version label is put together: first the plain join of name and build number,
 * then the asynchronous label with the package reader and the hot-fix pointer mocked. The second
 * group starts each case from the base 2.3.0+41 and replaces only what that case is about.
 */
import * as packageInfo from '../platform/package_info';
import { HotfixStorage } from '../velto_hotfix/hotfix_storage';
import { buildClientVersionLabel, versionBuildLabel } from './client_version_label';

describe('versionBuildLabel', () => {
  it.each([
    ['2.3.0', '41', '2.3.0+41'],
    [' 2.3.0 ', ' 41 ', '2.3.0+41'],
    ['1.4.0+7', '8', '1.4.0+7'],
    ['2.3.0', '', '2.3.0'],
  ])('labels %j with build %j as %j', (versionName, buildNumber, expected) => {
    expect(versionBuildLabel({ versionName, buildNumber })).toBe(expected);
  });
});

describe('buildClientVersionLabel', () => {
  beforeEach(() => {
    jest
      .spyOn(packageInfo, 'readPackageInfo')
      .mockResolvedValue({ packageName: 'p', versionName: '2.3.0', buildNumber: '41' });
  });
  afterEach(() => jest.restoreAllMocks());

  // The pointer is trimmed before it is compared, so " 2.3.0+42 " is appended without its spaces,
  // while one equal to the label adds nothing.
  it.each([
    ['no hot-fix', null, '2.3.0+41'],
    ['a hot-fix version', ' 2.3.0+42 ', '2.3.0+41+hf:2.3.0+42'],
    ['a hot-fix version equal to the label', '2.3.0+41', '2.3.0+41'],
  ])('answers the label with %s', async (_name, pointer, expected) => {
    jest.spyOn(HotfixStorage, 'readCurrentPointerVersion').mockResolvedValue(pointer);
    expect(await buildClientVersionLabel()).toBe(expected);
  });

  it('lets a failing package-information read reach the caller', async () => {
    jest.spyOn(packageInfo, 'readPackageInfo').mockRejectedValue(new Error('no package info'));
    await expect(buildClientVersionLabel()).rejects.toThrow('no package info');
  });
});
