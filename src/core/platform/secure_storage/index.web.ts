import type { SecureStorage } from './types';

export type { SecureStorage } from './types';

const prefix = 'orvane.insecure.';

/**
 * NOT SECRET. A browser has no keystore and expo-secure-store throws on web,
 * yet the web build must keep a signed-in session to be usable for
 * development, demos and browser tests. This stand-in keeps values in plain
 * `localStorage`, readable by any script on the origin; it must never hold a
 * production credential.
 */
export const insecureWebStandInStorage = {
  getItem: async (key) => window.localStorage.getItem(prefix + key),
  setItem: async (key, value) => window.localStorage.setItem(prefix + key, value),
  deleteItem: async (key) => window.localStorage.removeItem(prefix + key),
} satisfies SecureStorage;

export const secureStorage: SecureStorage = insecureWebStandInStorage;
