import type { StorageBackend } from "./StorageBackend";

/** The synchronous storage calls a quick-game host offers. */
export interface HostStorageApi {
  getStorageSync(key: string): unknown;
  setStorageSync(key: string, value: string): void;
  deleteStorageSync(key: string): void;
}

/** Storage of a quick-game host. Hosts answer "" or nothing for a missing key. */
export class HostStorage implements StorageBackend {
  readonly kind = "quickgame";

  constructor(private readonly host: HostStorageApi) {}

  getItem(key: string): string | undefined {
    const v = this.host.getStorageSync(key);
    return typeof v === "string" && v !== "" ? v : undefined;
  }

  setItem(key: string, value: string): void {
    this.host.setStorageSync(key, value);
  }

  removeItem(key: string): void {
    this.host.deleteStorageSync(key);
  }
}
