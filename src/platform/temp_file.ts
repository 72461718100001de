import { File, Paths } from 'expo-file-system';
import { Platform } from 'react-native';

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
