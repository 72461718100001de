/** Metro bundles .mp3 files as assets: importing one gives its asset id. */
declare module '*.mp3' {
  const assetId: number;
  export default assetId;
}
