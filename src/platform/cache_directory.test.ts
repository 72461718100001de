/*
 * Checks that clearing the cache tries each entry and reports failure as false instead of
 * throwing. The file system module is mocked, so the entries are plain objects whose `delete`
 * calls are counted.
 */
import { clearCacheDirectory } from './cache_directory';

const entries: { name: string; delete: jest.Mock }[] = [];
/**
 * Jest lifts `jest.mock` above the imports and lets its factory use outer variables only when
 * their names start with `mock`. It is called afresh on each listing, so a test can reassign it.
 */
let mockListing: () => unknown[] = () => entries;

jest.mock('expo-file-system', () => ({
  Paths: { cache: 'file:///data/user/0/app/cache/' },
  Directory: jest.fn().mockImplementation(() => ({ list: () => mockListing() })),
}));

const entry = (name: string, fails = false) => ({
  name,
  delete: jest.fn(() => {
    if (fails) throw new Error(`${name} is busy`);
  }),
});

beforeEach(() => {
  // Emptied in place, because the listing returns this same array.
  entries.length = 0;
  mockListing = () => entries;
});

describe('clearCacheDirectory', () => {
  it('deletes every entry of the cache directory', () => {
    entries.push(entry('share.png'), entry('WebView'));
    expect(clearCacheDirectory()).toBe(true);
    expect(entries.map((e) => e.delete.mock.calls.length)).toEqual([1, 1]);
  });

  it('goes on past an entry that cannot go, and answers false', () => {
    entries.push(entry('a'), entry('busy', true), entry('c'));
    expect(clearCacheDirectory()).toBe(false);
    // The 1 for 'c' proves the loop went on after 'busy' threw.
    expect(entries.map((e) => e.delete.mock.calls.length)).toEqual([1, 1, 1]);
  });

  it('answers false when the directory cannot be listed', () => {
    mockListing = () => {
      throw new Error('no such directory');
    };
    expect(clearCacheDirectory()).toBe(false);
  });
});
