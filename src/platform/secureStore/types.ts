/** Protected key-value store: contents encrypted at rest, readable only by the app. */
export interface SecureStoreFacility {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
  /** Removes every item the app stored. */
  clear(): Promise<void>;
}
