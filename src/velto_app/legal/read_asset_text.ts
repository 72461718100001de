import { Asset } from 'expo-asset';
import { File } from 'expo-file-system';

/** A bundled text file's contents, read from the copy the asset system keeps on the phone. */
export async function readAssetText(assetId: number): Promise<string> {
  const asset = Asset.fromModule(assetId);
  await asset.downloadAsync();
  if (!asset.localUri) throw new Error(`no local file for ${asset.name}`);
  return new File(asset.localUri).text();
}
