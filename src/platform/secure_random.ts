import { getRandomBytes } from 'expo-crypto';

/** `byteCount` bytes from the platform's secure random source. */
export function secureRandomBytes(byteCount: number): Uint8Array {
  return getRandomBytes(byteCount);
}

/** `byteCount` bytes from the platform's secure random source, as lowercase hex. */
export function secureRandomHex(byteCount: number): string {
  return Array.from(secureRandomBytes(byteCount), (byte) => byte.toString(16).padStart(2, '0')).join('');
}
