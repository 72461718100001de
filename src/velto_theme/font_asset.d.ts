// A bundled font file is an asset id, as an image is.
declare module '*.woff2' {
  const asset: number;
  export default asset;
}
