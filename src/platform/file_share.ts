import { deleteTempFile, writeTempFile } from './file_system';
import { StateError } from './state_error';

/** How long a shared file is kept for the receiving app to read it. */
const SHARED_FILE_LIFETIME_MS = 60_000;

export interface FileShare {
  bytes: Uint8Array;
  fileName: string;
  mimeType: string;
  /** Shown with the file where the platform takes a text; Android's sheet shows it as its title. */
  text: string;
}

/** Opens the system share sheet with one file; completes when the sheet has been handed the file. */
export async function shareFileBytes(share: FileShare): Promise<void> {
  const file = writeTempFile(share.fileName, share.bytes);
  if (!file) throw new StateError('无法写入分享文件');
  try {
    // Loaded with the first share: only the poster pages share files.
    const Sharing = await import('expo-sharing');
    await Sharing.shareAsync(file.uri, { mimeType: share.mimeType, dialogTitle: share.text });
  } finally {
    // The receiving app may still be reading the file when the sheet returns.
    setTimeout(() => {
      try {
        deleteTempFile(file.uri);
      } catch {
        // The system empties its cache directory by itself.
      }
    }, SHARED_FILE_LIFETIME_MS);
  }
}
