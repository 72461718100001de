import { GallerySaver } from '../../platform/gallery_saver';
import { StateError } from '../../platform/state_error';

/**
 * Saves the image to the gallery, asking for write access only when it is not granted yet; a
 * refusal throws. The saver's own failures reach the caller unchanged.
 */
export async function tavioSavePosterPngToGallery(bytes: Uint8Array): Promise<void> {
  const granted = (await GallerySaver.hasWriteAccess()) || (await GallerySaver.requestWriteAccess());
  if (!granted) throw new StateError('未获得相册写入权限');
  await GallerySaver.savePng(bytes);
}
