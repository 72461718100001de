import { Asset, getPermissionsAsync, requestPermissionsAsync } from 'expo-media-library';

import { deleteTempFile, writeTempFile } from './file_system';

/** Saves images to the device's photo gallery. */
export const GallerySaver = {
  /** Whether the app may write to the gallery already, without asking the member. */
  async hasWriteAccess(): Promise<boolean> {
    const answer = await getPermissionsAsync(true, ['photo']);
    return answer.granted;
  },

  /** Asks for write access to the gallery; true when granted. */
  async requestWriteAccess(): Promise<boolean> {
    // Photos only: the manifest declares no video or audio access, and asking for it would throw.
    const answer = await requestPermissionsAsync(true, ['photo']);
    return answer.granted;
  },

  /** Saves PNG bytes as a new gallery image; throws when the file cannot be written or saved. */
  async savePng(bytes: Uint8Array): Promise<void> {
    const file = writeTempFile(`gallery-${Date.now()}.png`, bytes);
    if (!file) throw new Error('无法写入图片');
    try {
      await Asset.create(file.uri);
    } finally {
      deleteTempFile(file.uri);
    }
  },
};
