import type { StorageBackend } from "./StorageBackend";

/** The page's `localStorage` (or any object with the same three calls). */
export class BrowserStorage implements StorageBackend {
  readonly kind = "localStorage";

  constructor(private readonly store: Pick<Storage, "getItem" | "setItem" | "removeItem">) {}

  getItem(key: string): string | undefined {
    return this.store.getItem(key) ?? undefined;
  }

  setItem(key: string, value: string): void {
    this.store.setItem(key, value);
  }

  removeItem(key: string): void {
    this.store.removeItem(key);
  }
}
