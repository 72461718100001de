import { Asset } from 'expo-asset';

/** A bundled text file's contents: one request for the file the export put beside the page. */
export async function readAssetText(assetId: number): Promise<string> {
  const asset = Asset.fromModule(assetId);
  const response = await fetch(asset.uri);
  if (!response.ok) throw new Error(`HTTP ${response.status} for ${asset.uri}`);
  return response.text();
}
