import { GallerySaver } from '../../platform/gallery_saver';

/** Asks for gallery write access, then saves the image; throws when access is refused. */
export async function tavioSavePosterPngToGallery(bytes: Uint8Array): Promise<void> {
  if (!(await GallerySaver.requestWriteAccess())) throw new Error('没有相册权限，请在系统设置中开启');
  await GallerySaver.savePng(bytes);
}
