import type { AppFileStore } from './app_file_store';
import type { NativeUploadRequest, NativeUploadResult, TempFile } from './file_system';

// The web build's half of the file wrapper: a page has no local files, so the file module stays
// out of its bundle. The answers are the ones the device half gives on the web.

export type { NativeUploadRequest, NativeUploadResult, TempFile };

const noFiles = (what: string) => new Error(`${what}: the web build has no local files`);

/** No temporary directory on the web: null, as the device half answers there. */
export function writeTempFile(_name: string, _bytes: Uint8Array): TempFile | null {
  return null;
}

export function deleteTempFile(_uri: string): void {}

/** The web build has no cache directory of its own: nothing to clear. */
export function clearCacheDirectory(): boolean {
  return true;
}

export function uploadFileNatively(_request: NativeUploadRequest): Promise<NativeUploadResult> {
  return Promise.reject(noFiles('uploadFileNatively'));
}

export function fileSizeOf(_uri: string): number {
  throw noFiles('fileSizeOf');
}

export function readFileText(_uri: string): Promise<string> {
  return Promise.reject(noFiles('readFileText'));
}

/** The web build keeps the app's files in the simulated host; there is no device store to fall back on. */
export function nativeAppFileStore(): AppFileStore {
  throw noFiles('nativeAppFileStore');
}
