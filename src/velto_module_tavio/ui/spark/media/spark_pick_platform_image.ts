import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';
import * as ImagePicker from 'expo-image-picker';
import { Platform } from 'react-native';

import { fileSizeOf } from '../../../../platform/file_system';
import { type SparkImageSource, type SparkPickedImage } from './spark_image_picker_controller';

const MAX_EDGE = 1920;
const JPEG_QUALITY = 0.85;

/** Asks for the camera permission; true when granted. */
export async function sparkRequestCameraPermission(): Promise<boolean> {
  const answer = await ImagePicker.requestCameraPermissionsAsync();
  return answer.granted;
}

/**
 * One image from the camera or the gallery, scaled to fit 1920 x 1920 and saved as JPEG at
 * quality 85; none when the member cancelled.
 */
export async function sparkPickPlatformImage(source: SparkImageSource): Promise<SparkPickedImage | null> {
  const options: ImagePicker.ImagePickerOptions = {
    mediaTypes: ['images'],
    allowsMultipleSelection: false,
    quality: 1,
  };
  const result =
    source === 'camera'
      ? await ImagePicker.launchCameraAsync(options)
      : await ImagePicker.launchImageLibraryAsync(options);
  const asset = result.canceled ? undefined : result.assets[0];
  if (!asset) return null;

  // The picker's own quality setting leaves PNGs alone, so every image is re-encoded here.
  const context = ImageManipulator.manipulate(asset.uri);
  const scale = Math.min(1, MAX_EDGE / Math.max(asset.width, asset.height, 1));
  if (scale < 1) {
    context.resize({ width: Math.round(asset.width * scale), height: Math.round(asset.height * scale) });
  }
  const image = await context.renderAsync();
  const saved = await image.saveAsync({ compress: JPEG_QUALITY, format: SaveFormat.JPEG });
  return { uri: saved.uri, fileName: jpegName(asset.fileName), size: await sizeOf(saved.uri) };
}

function jpegName(name: string | null | undefined): string {
  if (!name) return '';
  return `${name.replace(/\.[^./]*$/, '')}.jpg`;
}

async function sizeOf(uri: string): Promise<number> {
  if (Platform.OS === 'web') return (await (await fetch(uri)).blob()).size;
  return fileSizeOf(uri);
}
