/*
 * Takes a value through storing, reading and deleting, then checks that unfit keys are refused.
 */
import { SecureStore } from './secure_store';

describe('SecureStore', () => {
  it('stores, reads and deletes a value', async () => {
    await SecureStore.setItem('velto_auth_token', 't');
    expect(await SecureStore.getItem('velto_auth_token')).toBe('t');
    await SecureStore.deleteItem('velto_auth_token');
    expect(await SecureStore.getItem('velto_auth_token')).toBeNull();
  });

  // Space and colon fall outside the allowed characters. The check runs inside an async method, so
  // it rejects the promise instead of throwing at the call.
  it.each(['a key', 'tavio:x', ''])('refuses the key %p, which the keystore cannot hold', async (key) => {
    await expect(SecureStore.setItem(key, 'v')).rejects.toThrow(TypeError);
  });
});
