import type { StorageBackend } from "./StorageBackend";

/** Storage that lives as long as the page or the test. */
export class MemoryStorage implements StorageBackend {
  readonly kind = "memory";
  private readonly map = new Map<string, string>();

  getItem(key: string): string | undefined {
    return this.map.get(key);
  }

  setItem(key: string, value: string): void {
    this.map.set(key, value);
  }

  removeItem(key: string): void {
    this.map.delete(key);
  }
}
