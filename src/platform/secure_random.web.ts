// The browser's own generator: the crypto module's web build is a wrapper around the same call.

/** `byteCount` bytes from the platform's secure random source. */
export function secureRandomBytes(byteCount: number): Uint8Array {
  return crypto.getRandomValues(new Uint8Array(byteCount));
}

/** `byteCount` bytes from the platform's secure random source, as lowercase hex. */
export function secureRandomHex(byteCount: number): string {
  return Array.from(secureRandomBytes(byteCount), (byte) => byte.toString(16).padStart(2, '0')).join('');
}
