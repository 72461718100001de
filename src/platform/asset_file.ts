import { Asset } from 'expo-asset';

import { readFileText } from './file_system';

/** Where a bundled asset (a `require`d file) is served from. */
export function assetUri(source: number): string {
  return Asset.fromModule(source).uri;
}

/** A bundled text asset's content, read from its local copy on the device (the web has its own file). */
export async function readAssetText(source: number): Promise<string> {
  const asset = Asset.fromModule(source);
  await asset.downloadAsync();
  if (!asset.localUri) throw new Error(`no local file for ${asset.name}`);
  return readFileText(asset.localUri);
}
