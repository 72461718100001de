/*
 * Pins down how ad callback data becomes prices, names and a lifecycle patch. The tables go from
 * single conversions through key normalising and candidate search to the complete patch, which
 * combines them all. A property test at the end feeds random values to the three functions that
 * read outside data.
 */
import fc from 'fast-check';

import {
  bestNetworkName,
  buildLifecyclePatchFromBridge,
  collectPriceCandidates,
  decimalTextOfDouble,
  ecpmYuanToCentString,
  flattenAdInfo,
  normalizePriceKey,
  revenueYuanToEcpmCent,
} from './taku_ad_info';

describe('price conversions', () => {
  it.each([
    [0.0125, '1250'],
    [0.00008, '8'],
    ['0.02', '2000'],
    [0, undefined],
    ['x', undefined],
  ])('reads publisher revenue %p as eCPM cents %p', (revenue, cents) => {
    // 0.0125 yuan per impression × 1000 impressions × 100 cents is 1250. Zero and unreadable text
    // give undefined, not "0", so that a caller can turn to another source.
    expect(revenueYuanToEcpmCent(revenue)).toBe(cents);
  });

  it.each([
    [12.5, '1250'],
    [0.004, '0'],
    [0.005, '1'],
    [-0.005, '-1'],
    [Number.NaN, '0'],
  ])('reads a callback eCPM of %p yuan as %p cents, halves away from zero', (yuan, cents) => {
    // 0.005 yuan is 0.5 cents and rounds to 1, while 0.004 is 0.4 cents and rounds to 0.
    expect(ecpmYuanToCentString(yuan)).toBe(cents);
  });

  it.each([
    [0.02, '0.02'],
    [2, '2.0'],
    [1e-7, '1e-7'],
    [0.000001, '0.000001'],
  ])('writes %p as %p', (value, text) => {
    expect(decimalTextOfDouble(value)).toBe(text);
  });
});

describe('price candidates and names', () => {
  it.each([
    ['ecpm_floor', 'ecpm_floor'],
    ['bid_floor_ecpm', 'ecpm'],
    ['p_ecpm', 'ecpm'],
    ['ext.publisher_revenue', 'publisher_revenue'],
    [' AdSource_Price ', 'adsource_price'],
    ['x_ecpm.value', 'ecpm'],
  ])('normalises the key %p to %p', (key, normalised) => {
    // Position decides: "bid_floor_ecpm" ends in the alias and becomes "ecpm", while "ecpm_floor"
    // only begins with it and stays as it is.
    expect(normalizePriceKey(key)).toBe(normalised);
  });

  it.each([
    ['keeps ecpm_floor out and takes the plain eCPM', { ecpm: 15.2, ecpm_floor: 30 }, null, { ecpm: 15.2 }],
    ['counts bid_floor_ecpm as an eCPM', { ecpm: 15.2, bid_floor_ecpm: 30 }, null, { ecpm: 30 }],
    ['takes the larger of p_ecpm and ecpm', { p_ecpm: '9', ecpm: 7 }, null, { ecpm: 9 }],
    ['reads a JSON text value', { ext: '{"publisher_revenue":0.02}' }, null, { publisherRevenue: 0.02 }],
    ['reads key=value raw text', null, 'network_name=ks,adsource_price=8.5', { ecpm: 8.5 }],
    [
      'keeps the first currency',
      { currency: 'CNY', nested: { revenue_currency: 'USD' } },
      'currency=EUR',
      { revenueCurrency: 'CNY' },
    ],
    ['ignores malformed JSON but still scans the text', { ext: '{bad' }, '{bad "ecpm": 3', { ecpm: 3 }],
  ])('%s', (_name, map, raw, expected) => {
    // Prices keep the largest value and the currency keeps the first one met, with the map read
    // before the raw text. Hence CNY stands against both the nested USD and the EUR in the text.
    expect(collectPriceCandidates(map as Record<string, unknown> | null, raw)).toEqual(expected);
  });

  it.each([
    [null, 'network_name=ks,adsource_price=8.5', 'ks'],
    [null, '{"ext":{"networkName":"pangle"}}', 'pangle'],
    [{ adnName: ' ', sdk_name: 'gdt' }, null, 'gdt'],
    [{ some: { deep: 1 } }, '{"networkFirmName": 15}', '15'],
  ])('finds the network name in %p / %p', (map, raw, name) => {
    // A blank adnName does not end the search, and a map without a matching key hands over to the
    // raw text.
    expect(bestNetworkName(map, raw)).toBe(name);
  });

  it('flattens nested objects and object texts with dotted keys, leaving lists and nulls out', () => {
    expect(flattenAdInfo({ a: { b: 1, c: '{"d":true}' }, e: [1], f: null, g: '{}' })).toEqual({
      'a.b': 1,
      'a.c.d': true,
      g: '{}',
    });
  });
});

describe('buildLifecyclePatchFromBridge', () => {
  it('is empty with nothing to read', () => {
    expect(buildLifecyclePatchFromBridge(undefined, undefined, undefined, undefined, undefined)).toEqual({});
  });

  it('puts the publisher revenue ahead of the callback eCPM', () => {
    // The revenue gives 0.02 × 1000 × 100 = 2000 for ecpm. bestEcpm never looks at revenue and,
    // with no eCPM candidate in the map or text, takes the callback's 12.5 yuan as 1250. The blank
    // name yields to "ks" from the raw text.
    const patch = buildLifecyclePatchFromBridge(
      12.5,
      ' ',
      'slot9',
      { ext: '{"publisher_revenue":0.02}' },
      'network_name=ks',
    );
    expect(patch).toEqual({
      ecpm: '2000',
      bestEcpm: '1250',
      publisherRevenue: '0.02',
      adnName: 'ks',
      adSlotId: 'slot9',
      adExtInfo: JSON.stringify({
        extraDic: { ext: '{"publisher_revenue":0.02}' },
        adInfoRawString: 'network_name=ks',
      }),
    });
  });

  it('never throws on random input', () => {
    // The property returns nothing, so it fails only when one of the calls throws. fc.option also
    // supplies null for each argument.
    fc.assert(
      fc.property(
        fc.option(fc.double()),
        fc.option(fc.string()),
        fc.option(fc.dictionary(fc.string(), fc.jsonValue())),
        fc.option(fc.oneof(fc.string(), fc.json())),
        (ecpm, name, map, raw) => {
          buildLifecyclePatchFromBridge(ecpm, name, name, map, raw);
          collectPriceCandidates(map, raw);
          bestNetworkName(map, raw);
        },
      ),
    );
  });
});
