/**
 * Credential storage backed by the platform keystore. Keys are short names
 * made of letters, digits, ".", "-" and "_".
 */
export interface SecureStorage {
  /** The stored value, or null when nothing is stored under `key`. */
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  /** Removes the entry; removing a missing entry is not an error. */
  deleteItem(key: string): Promise<void>;
}
