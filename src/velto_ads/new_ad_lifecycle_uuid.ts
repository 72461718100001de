/** A version-4 UUID from 16 secure random bytes. */
export async function newAdLifecycleUuid(): Promise<string> {
  // Imported at the call, so using uuidFromBytes alone does not load the random source.
  const { secureRandomBytes } = await import('../platform/secure_random');
  return uuidFromBytes(secureRandomBytes(16));
}

export function uuidFromBytes(source: Uint8Array): string {
  // A copy, because the next two lines overwrite bits and the caller's array must stay as it was.
  const bytes = Uint8Array.from(source);
  // The high four bits become the version, 4: 0xff turns into 0x4f.
  bytes[6] = ((bytes[6] ?? 0) & 0x0f) | 0x40;
  // The top two bits become the variant, 10: 0xff turns into 0xbf.
  bytes[8] = ((bytes[8] ?? 0) & 0x3f) | 0x80;
  const hex = Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('');
  return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-${hex.slice(12, 16)}-${hex.slice(16, 20)}-${hex.slice(20, 32)}`;
}
