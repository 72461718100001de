import { Directory, File, Paths, UploadType } from 'expo-file-system';
import { Platform } from 'react-native';

import { type AppFileStore } from './app_file_store';
import { debugLog } from './debug_log';

// The one file that imports expo-file-system, so every local-file operation of the app lives here.

export interface TempFile {
  readonly uri: string;
  /** The file's local path, as native SDKs that take paths want it. */
  readonly path: string;
}

/**
 * Writes the bytes to a new file in the system's temporary directory and answers it; null where
 * there is no file system to write to (the web build). A failed write throws.
 */
export function writeTempFile(name: string, bytes: Uint8Array): TempFile | null {
  if (Platform.OS === 'web') return null;
  const file = new File(Paths.cache, name);
  file.create({ overwrite: true });
  try {
    file.write(bytes);
  } catch (error) {
    // A half-written file is of no use to anyone.
    if (file.exists) file.delete();
    throw error;
  }
  return { uri: file.uri, path: localPathOf(file.uri) };
}

/** Deletes the file when it is still there. */
export function deleteTempFile(uri: string): void {
  const file = new File(uri);
  if (file.exists) file.delete();
}

function localPathOf(uri: string): string {
  if (!uri.startsWith('file://')) return uri;
  return decodeURIComponent(uri.slice('file://'.length));
}

/**
 * Empties the app's cache directory (the system may empty it too, at any time, so nothing lasting
 * lives there). Answers whether everything in it went; the web build has none and answers true.
 */
export function clearCacheDirectory(): boolean {
  if (Platform.OS === 'web') return true;
  let cleared = true;
  let entries: ReturnType<Directory['list']>;
  try {
    entries = new Directory(Paths.cache).list();
  } catch (error) {
    debugLog(`[CacheDirectory] listing failed: ${String(error)}`);
    return false;
  }
  for (const entry of entries) {
    // One entry in use (a file being shared, say) must not keep the rest.
    try {
      entry.delete();
    } catch (error) {
      cleared = false;
      debugLog(`[CacheDirectory] could not delete an entry: ${String(error)}`);
    }
  }
  return cleared;
}

export interface NativeUploadRequest {
  fileUri: string;
  url: string;
  fileName?: string;
  mimeType?: string;
  fields: Record<string, string>;
  headers: Record<string, string>;
}

export interface NativeUploadResult {
  status: number;
  body: string;
}

/**
 * Multipart upload of a local file by the native network stack. React Native's FormData
 * file parts are unreliable on Android, so the file never passes through JS there.
 */
export async function uploadFileNatively(request: NativeUploadRequest): Promise<NativeUploadResult> {
  const source = new File(request.fileUri);
  // The form part takes the file's own name, so a different upload name needs a renamed copy.
  let staging: Directory | undefined;
  let file = source;
  try {
    if (request.fileName && request.fileName !== source.name) {
      staging = new Directory(Paths.cache, `upload-${Date.now()}`);
      staging.create({ intermediates: true, idempotent: true });
      file = new File(staging, request.fileName);
      // The copy is asynchronous: the upload must not start, nor the staging folder go, before it ends.
      await source.copy(file);
    }
    const result = await file.upload(request.url, {
      httpMethod: 'POST',
      uploadType: UploadType.MULTIPART,
      fieldName: 'file',
      mimeType: request.mimeType,
      parameters: request.fields,
      headers: request.headers,
    });
    return { status: result.status, body: result.body };
  } finally {
    if (staging?.exists) staging.delete();
  }
}

/** The file's size in bytes. */
export function fileSizeOf(uri: string): number {
  return new File(uri).size;
}

/** The whole file as UTF-8 text. */
export function readFileText(uri: string): Promise<string> {
  return new File(uri).text();
}

const trimSlash = (uri: string) => uri.replace(/\/+$/, '');

let appFileStore: AppFileStore | null = null;

/**
 * The app's private files through expo-file-system, addressed by file URI: application support is
 * the app's document directory (Android's files dir), and the documents directory its "documents"
 * folder. The MD5 is taken natively, without reading the file into JS.
 */
export function nativeAppFileStore(): AppFileStore {
  return (appFileStore ??= {
    applicationSupportDirectory: async () => trimSlash(Paths.document.uri),
    documentsDirectory: async () => `${trimSlash(Paths.document.uri)}/documents`,
    fileExists: async (path) => new File(path).exists,
    directoryExists: async (path) => new Directory(path).exists,
    fileLength: async (path) => new File(path).size,
    readBytes: (path) => new File(path).bytes(),
    readText: (path) => new File(path).text(),
    writeBytes: async (path, bytes) => {
      const file = new File(path);
      file.create({ overwrite: true });
      file.write(bytes);
    },
    writeText: async (path, text) => {
      const file = new File(path);
      file.create({ overwrite: true });
      file.write(text);
    },
    copyFile: (from, to) => {
      const target = new File(to);
      if (target.exists) target.delete();
      return new File(from).copy(target);
    },
    moveFile: (from, to) => {
      const target = new File(to);
      if (target.exists) target.delete();
      return new File(from).move(target);
    },
    deleteFile: async (path) => {
      const file = new File(path);
      if (file.exists) file.delete();
    },
    createDirectory: async (path) => new Directory(path).create({ intermediates: true, idempotent: true }),
    deleteDirectory: async (path) => {
      const directory = new Directory(path);
      if (directory.exists) directory.delete();
    },
    md5OfFile: async (path) => {
      const md5 = new File(path).info({ md5: true }).md5;
      if (!md5) throw new Error('md5OfFile: no digest for the file');
      return md5.toLowerCase();
    },
  });
}
