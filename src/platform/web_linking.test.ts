/*
 * Checks how page names and navigation states become addresses, and that linking options exist on
 * web but not on Android and open nothing from an address. Tests that depend on the platform
 * overwrite Platform.OS, and the saved value is put back after each test.
 */
import { Platform } from 'react-native';

import { webLinking, webPathFromState, webPathOfPage } from './web_linking';

const savedOs = Platform.OS;
function setOs(os: typeof Platform.OS): void {
  Object.defineProperty(Platform, 'OS', { value: os, configurable: true });
}
afterEach(() => setOs(savedOs));

/**
 * Every route carries params, so an address that let them through would fail the exact comparisons
 * below.
 */
const stack = (index: number, ...names: string[]) => ({
  index,
  routes: names.map((name, i) => ({ key: `${name}-${i}`, name, params: { __pageResultKey: 'k', fallback: '全文' } })),
});

describe('the web build’s addresses', () => {
  it.each([
    ['TavioSettingsPage', 'settings'],
    ['TavioPointsLedgerPage', 'points-ledger'],
    ['InAppBrowserPage', 'in-app-browser'],
    ['VeltoStartPage', 'start'],
  ])('names %s "%s"', (name, path) => {
    expect(webPathOfPage(name)).toBe(path);
  });

  it('names only the page on top, without its params; the first page is the root', () => {
    expect(webPathFromState(stack(0, 'TavioHomePage'))).toBe('/');
    // Index 2 picks the third route, whose name loses "Tavio" and "Page" and turns from
    // "SparkArticle" into "spark-article".
    expect(webPathFromState(stack(2, 'TavioHomePage', 'TavioSettingsPage', 'TavioSparkArticlePage'))).toBe(
      '/spark-article',
    );
    expect(webPathFromState(undefined)).toBe('/');
  });

  it('opens nothing from an address, so a reload starts at the first page', () => {
    setOs('web');
    expect(webLinking()?.getStateFromPath?.('/settings', undefined)).toBeUndefined();
  });

  it('keeps the device build out of browser history', () => {
    setOs('android');
    expect(webLinking()).toBeUndefined();
  });
});
