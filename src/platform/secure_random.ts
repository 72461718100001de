import { getRandomBytes } from 'expo-crypto';

/** `byteCount` bytes from the platform's secure random source, as lowercase hex. */
export function secureRandomHex(byteCount: number): string {
  return Array.from(getRandomBytes(byteCount), (byte) => byte.toString(16).padStart(2, '0')).join('');
}
