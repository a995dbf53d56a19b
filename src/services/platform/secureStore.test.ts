/*
 * Runs the real secureStore over a fake expo-secure-store and checks that reading, writing and
 * deleting all pass the same keychain option.
 */
import * as SecureStore from 'expo-secure-store';

import { secureStore } from './secureStore';

// Jest's Babel transform lifts unmock and mock above the imports, so the wrapper is the real one
// and already meets the fake library when it loads.
jest.unmock('./secureStore');
jest.mock('expo-secure-store', () => ({
  WHEN_UNLOCKED_THIS_DEVICE_ONLY: 'WHEN_UNLOCKED_THIS_DEVICE_ONLY',
  AFTER_FIRST_UNLOCK: 'AFTER_FIRST_UNLOCK',
  getItemAsync: jest.fn(async () => 'stored'),
  setItemAsync: jest.fn(async () => undefined),
  deleteItemAsync: jest.fn(async () => undefined),
}));

describe('the secure store', () => {
  it('keeps the credentials on this device only, readable only while it is unlocked', async () => {
    const only = { keychainAccessible: 'WHEN_UNLOCKED_THIS_DEVICE_ONLY' };
    await expect(secureStore.getItem('auth_email')).resolves.toBe('stored');
    await secureStore.setItem('auth_password', 'pw');
    await secureStore.deleteItem('auth_password');
    expect(SecureStore.getItemAsync).toHaveBeenCalledWith('auth_email', only);
    expect(SecureStore.setItemAsync).toHaveBeenCalledWith('auth_password', 'pw', only);
    expect(SecureStore.deleteItemAsync).toHaveBeenCalledWith('auth_password', only);
  });
});
