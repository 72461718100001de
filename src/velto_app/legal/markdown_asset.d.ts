/** Metro bundles .md files as assets: importing one gives its asset id. */
declare module '*.md' {
  const assetId: number;
  export default assetId;
}
