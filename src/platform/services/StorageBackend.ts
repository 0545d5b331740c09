/** A key-value text store: browser local storage, the quick-game host's storage, or memory. */
export interface StorageBackend {
  readonly kind: string;
  getItem(key: string): string | undefined;
  /** May throw (quota exceeded, storage unavailable). */
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
}
