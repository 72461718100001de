/*
 * Tests cache clearing and native upload against a mock of expo-file-system whose classes log
 * their steps to `mockEvents`, so the order of staging, copy and upload can be compared.
 * `mockCopyDone` holds a copy open until a test settles it, and `mockListing` decides what the
 * cache directory lists. This state is reset before each test.
 */
import { deferred } from './async';
import { clearCacheDirectory, uploadFileNatively } from './file_system';

// The mock factory runs lazily, so it may reach these (jest allows names starting with "mock").
const mockEvents: string[] = [];
/**
 * Replaced for each test because a promise settles only once; the mock reads the variable when a
 * copy runs.
 */
let mockCopyDone = deferred<void>();
const mockEntries: { name: string; delete: jest.Mock }[] = [];
let mockListing: () => unknown[] = () => mockEntries;

jest.mock('expo-file-system', () => {
  class Directory {
    /**
     * The staging folder is deleted only while `exists` is true, so the flag must follow `create`
     * and `delete`.
     */
    exists = false;
    list(): unknown[] {
      return mockListing();
    }
    create(): void {
      this.exists = true;
      mockEvents.push('create staging');
    }
    delete(): void {
      this.exists = false;
      mockEvents.push('delete staging');
    }
  }
  class File {
    readonly name: string;
    constructor(...parts: unknown[]) {
      const last = parts[parts.length - 1];
      this.name = typeof last === 'string' ? last.slice(last.lastIndexOf('/') + 1) : '';
    }
    async copy(target: File): Promise<void> {
      mockEvents.push(`copy to ${target.name} started`);
      await mockCopyDone.promise;
      mockEvents.push('copy done');
    }
    async upload(): Promise<{ status: number; body: string }> {
      mockEvents.push(`upload ${this.name}`);
      return { status: 200, body: '{}' };
    }
  }
  return { Directory, File, Paths: { cache: 'file:///data/user/0/app/cache/' }, UploadType: { MULTIPART: 1 } };
});

beforeEach(() => {
  mockEvents.length = 0;
  mockCopyDone = deferred<void>();
  mockEntries.length = 0;
  mockListing = () => mockEntries;
});

const entry = (name: string, fails = false) => ({
  name,
  delete: jest.fn(() => {
    if (fails) throw new Error(`${name} is busy`);
  }),
});

describe('clearCacheDirectory', () => {
  it('deletes every entry of the cache directory', () => {
    mockEntries.push(entry('share.png'), entry('WebView'));
    expect(clearCacheDirectory()).toBe(true);
    expect(mockEntries.map((e) => e.delete.mock.calls.length)).toEqual([1, 1]);
  });

  it('goes on past an entry that cannot go, and answers false', () => {
    mockEntries.push(entry('a'), entry('busy', true), entry('c'));
    // The failing entry sits between two others, so one delete call on 'c' shows that the loop
    // went on.
    expect(clearCacheDirectory()).toBe(false);
    expect(mockEntries.map((e) => e.delete.mock.calls.length)).toEqual([1, 1, 1]);
  });

  it('answers false when the directory cannot be listed', () => {
    mockListing = () => {
      throw new Error('no such directory');
    };
    expect(clearCacheDirectory()).toBe(false);
  });
});

/**
 * The upload name differs from 'picked-1.jpg', which is what sends the upload through a staging
 * copy; with equal names the source would be uploaded directly.
 */
const request = {
  fileUri: 'file:///data/picked-1.jpg',
  url: 'http://127.0.0.1/upload',
  fileName: 'avatar.jpg',
  fields: {},
  headers: {},
};

describe('uploadFileNatively', () => {
  it('uploads the renamed copy only after the copy has ended, then deletes the staging folder', async () => {
    const upload = uploadFileNatively(request);
    await Promise.resolve();
    // The function has run up to its await on the copy, so the missing upload event shows that it
    // is waiting.
    expect(mockEvents).toEqual(['create staging', 'copy to avatar.jpg started']);

    mockCopyDone.resolve();
    await expect(upload).resolves.toEqual({ status: 200, body: '{}' });
    expect(mockEvents).toEqual([
      'create staging',
      'copy to avatar.jpg started',
      'copy done',
      'upload avatar.jpg',
      'delete staging',
    ]);
  });

  it('deletes the staging folder and fails when the copy fails, without uploading', async () => {
    const upload = uploadFileNatively(request);
    // The copy already awaits this promise, so the error passes through it into the upload
    // function, whose `finally` removes the staging folder before the caller sees the rejection.
    mockCopyDone.reject(new Error('disk full'));
    await expect(upload).rejects.toThrow('disk full');
    expect(mockEvents).toEqual(['create staging', 'copy to avatar.jpg started', 'delete staging']);
  });
});
