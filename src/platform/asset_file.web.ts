import { Asset } from 'expo-asset';

// The web build's half: assets are served beside the page, so the file module stays out of it.

/** Where a bundled asset (a `require`d file) is served from. */
export function assetUri(source: number): string {
  return Asset.fromModule(source).uri;
}

/** A bundled text asset's content: one request for the file the export put beside the page. */
export async function readAssetText(source: number): Promise<string> {
  const asset = Asset.fromModule(source);
  const response = await fetch(asset.uri);
  if (!response.ok) throw new Error(`HTTP ${response.status} for ${asset.uri}`);
  return response.text();
}
