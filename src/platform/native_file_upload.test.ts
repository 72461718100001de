/*
 * Runs the upload against a mocked file system that logs each operation into one shared array, so
 * the tests can assert the order of staging, copying, uploading and deleting. The copy waits on a
 * promise the test settles itself, which lets it look at the state halfway and choose success or
 * failure. Log and promise are renewed before each test.
 */
import { deferred } from './async';
import { uploadFileNatively } from './native_file_upload';

// The mock factory runs lazily, so it may reach these (jest allows names starting with "mock").
const mockEvents: string[] = [];
let mockCopyDone = deferred<void>();

beforeEach(() => {
  mockEvents.length = 0;
  mockCopyDone = deferred<void>();
});

jest.mock('expo-file-system', () => {
  class Directory {
    /**
     * Set by create and cleared by delete, because the upload's cleanup deletes the folder only if
     * it exists.
     */
    exists = false;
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
  return { Directory, File, Paths: { cache: 'cache' }, UploadType: { MULTIPART: 1 } };
});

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
    // Gives an upload that failed to wait for the copy a turn to show itself in the log.
    await Promise.resolve();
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
    // The call above already awaits the copy, so this rejection has a handler.
    mockCopyDone.reject(new Error('disk full'));
    await expect(upload).rejects.toThrow('disk full');
    expect(mockEvents).toEqual(['create staging', 'copy to avatar.jpg started', 'delete staging']);
  });
});
