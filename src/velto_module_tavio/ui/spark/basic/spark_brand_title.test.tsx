/*
 * Checks the title's text and size for display names set through the module config, with cases on
 * both sides of each limit: the sparkle stops after five code units, the full size after eight.
 */
import { render, screen } from '@testing-library/react-native';

import { TavioModuleConfig } from '../../../config/tavio_module_config';
import { SparkBrandTitle } from './spark_brand_title';

function configureName(displayName: string): void {
  TavioModuleConfig.configure({
    apiBaseUrl: '',
    displayName,
    guidesEnabled: false,
    memberLandingBase: '',
    merchantReferralEnabled: false,
  });
}

// The config outlives a single render, so without this reset one case's name would carry over into
// the next.
afterEach(() => TavioModuleConfig.resetForTesting());

describe('SparkBrandTitle', () => {
  it.each([
    ['a 3-character default name gets the sparkle', undefined, '塔维奥 ✦', 20],
    ['a 5-character name gets the sparkle', '塔维奥会员', '塔维奥会员 ✦', 20],
    ['a 6-character name does not', '塔维奥会员店', '塔维奥会员店', 20],
    ['an 8-character name keeps the size', '塔维奥会员积分店', '塔维奥会员积分店', 20],
    ['a 9-character name is drawn at 0.72 of it', 'TavioClub', 'TavioClub', 20 * 0.72],
  ])('%s', (_case, name, text, fontSize) => {
    if (name !== undefined) configureName(name);
    render(<SparkBrandTitle fontSize={20} />);
    const title = screen.getByText(text);
    // Letter spacing follows the drawn size, not the requested one: -0.8 at 20, but -0.576 at the
    // reduced 14.4.
    expect(title).toHaveStyle({ fontSize, letterSpacing: -0.04 * fontSize, textAlign: 'center' });
    expect(title.props.numberOfLines).toBe(2);
  });

  it('counts UTF-16 code units, so a name of astral characters is long sooner', () => {
    // Three emoji are six code units: no sparkle, full size.
    configureName('🎁🎁🎁');
    render(<SparkBrandTitle fontSize={18} />);
    expect(screen.getByText('🎁🎁🎁')).toHaveStyle({ fontSize: 18 });
  });
});
