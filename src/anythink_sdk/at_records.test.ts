/*
 * Checks how the callback readers treat odd input: what they convert, what they drop and what they
 * refuse. Each case passes a hand-made map to a `withMap` or `fromCallbackMap` and looks at the
 * record or the error. No state is shared between the cases.
 */
import { ATBannerResponse, ATDownloadResponse, ATRewardResponse, ATSplashResponse, AtAdInfoFields } from './at_records';

describe('aggregator callback records', () => {
  it.each([
    [12, 12],
    ['12.5', 12.5],
    [' 3 ', 3],
    ['abc', undefined],
    [undefined, undefined],
  ])('reads an eCPM of %p as %p', (value, expected) => {
    expect(AtAdInfoFields.fromCallbackMap({ adInfoEcpmYuan: value }).adInfoEcpmYuan).toBe(expected);
  });

  // One map goes through both readers, so the only difference in outcome is the rewarded record
  // keeping '' where the banner record has undefined.
  it('drops blank network names and, outside the rewarded record, an empty raw text', () => {
    const map = { placementID: 'p', requestMessage: '', adInfoNetworkName: '   ', adInfoRawString: '' };
    expect(ATBannerResponse.withMap(map)).toMatchObject({ adInfoNetworkName: undefined, adInfoRawString: undefined });
    expect(ATRewardResponse.withMap(map)).toMatchObject({ adInfoNetworkName: undefined, adInfoRawString: '' });
  });

  // Each reader is wrapped in a function because `toThrow` must make the call itself to catch the
  // error.
  it.each([
    ['a banner without placementID', () => ATBannerResponse.withMap({ requestMessage: '' })],
    ['a null extraDic', () => ATRewardResponse.withMap({ placementID: 'p', requestMessage: '', extraDic: null })],
    [
      'a text deep-link flag',
      () => ATBannerResponse.withMap({ placementID: 'p', requestMessage: '', isDeeplinkSuccess: 'y' }),
    ],
  ])('refuses %s', (_name, read) => {
    expect(read).toThrow(TypeError);
  });

  // The null extraDic refused for a reward above is accepted here and replaced by the default
  // message map.
  it('lets a splash callback go without its texts or extra map', () => {
    expect(ATSplashResponse.withMap({ callbackName: 'splashDidClose', extraDic: null })).toEqual({
      requestMessage: '',
      placementID: '',
      status: 'splashDidClose',
      extraMap: { message: 'No additional information' },
      adInfoEcpmYuan: undefined,
      adInfoNetworkName: undefined,
      adInfoNetworkPlacementId: undefined,
      adInfoRawString: undefined,
    });
  });

  // The number 7 becomes the text '7', and 'half' is no integer, so its count falls back to 0.
  it('reads download byte counts from numbers and integer texts', () => {
    expect(
      ATDownloadResponse.withMap({
        placementID: 7,
        callbackName: 'downloadUpdate',
        totalBytes: '2048',
        currBytes: 'half',
      }),
    ).toMatchObject({ placementID: '7', status: 'downloadUpdate', totalBytes: 2048, currBytes: 0, fileName: '' });
  });
});
