/** The web build's lazy chunks share one chunk of code; a device bundle has no chunks. */
export function installSharedChunkLoading(): void {
  // Nothing to load on a device.
}
