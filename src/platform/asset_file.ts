import { Asset } from 'expo-asset';
import { Platform } from 'react-native';

import { readFileText } from './file_system';

/** Where a bundled asset (a `require`d file) is served from. */
export function assetUri(source: number): string {
  return Asset.fromModule(source).uri;
}

/** A bundled text asset's content: fetched on the web, read from its local copy on a device. */
export async function readAssetText(source: number): Promise<string> {
  const asset = Asset.fromModule(source);
  if (Platform.OS === 'web') {
    const response = await fetch(asset.uri);
    if (!response.ok) throw new Error(`HTTP ${response.status} for ${asset.uri}`);
    return response.text();
  }
  await asset.downloadAsync();
  if (!asset.localUri) throw new Error(`no local file for ${asset.name}`);
  return readFileText(asset.localUri);
}
