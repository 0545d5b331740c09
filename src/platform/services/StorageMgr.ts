import { BrowserStorage } from "./BrowserStorage";
import { MemoryStorage } from "./MemoryStorage";
import type { StorageBackend } from "./StorageBackend";

/** The key the save record is stored under. */
export const SAVE_KEY = "Quorvane250509";

function defaultBackend(): StorageBackend {
  try {
    const ls = (globalThis as { localStorage?: Storage }).localStorage;
    if (ls) return new BrowserStorage(ls);
  } catch {
    // Reading `localStorage` itself throws when the page forbids storage.
  }
  return new MemoryStorage();
}

/**
 * Local storage of the save record and other texts. A failing backend never stops the game:
 * the error is logged and the value is kept in memory for the rest of the session.
 */
export class StorageMgr {
  static readonly inst = new StorageMgr();

  /** The save record's key; the game script may set it before the first load. */
  key = SAVE_KEY;
  private backend: StorageBackend = defaultBackend();
  /** Values whose write failed: what the session reads back instead of the stale stored text. */
  private readonly unsaved = new Map<string, string | undefined>();

  get backendKind(): string {
    return this.backend.kind;
  }

  useBackend(backend: StorageBackend): void {
    this.backend = backend;
    this.unsaved.clear();
  }

  /** The stored save record as text, or nothing when none is stored. */
  getDate(): string | undefined {
    return this.getItem(this.key);
  }

  /** Stores the record as JSON text; with nothing, removes the stored record. False when the storage refused it. */
  save(record?: object | string | null): boolean {
    if (record === undefined || record === null) return this.removeItem(this.key);
    return this.setItem(this.key, typeof record === "string" ? record : JSON.stringify(record));
  }

  /** Remove the stored save record. */
  clearAll(): void {
    this.removeItem(this.key);
  }

  getItem(key: string): string | undefined {
    if (this.unsaved.has(key)) return this.unsaved.get(key);
    try {
      return this.backend.getItem(key);
    } catch (err) {
      console.error(`StorageMgr: reading "${key}" failed`, err);
      return undefined;
    }
  }

  /** False when the storage refused the write (full, unavailable): the value is then kept in memory only. */
  setItem(key: string, value: string): boolean {
    try {
      this.backend.setItem(key, value);
      this.unsaved.delete(key);
      return true;
    } catch (err) {
      console.error(`StorageMgr: writing "${key}" failed; kept in memory only`, err);
      this.unsaved.set(key, value);
      return false;
    }
  }

  removeItem(key: string): boolean {
    try {
      this.backend.removeItem(key);
      this.unsaved.delete(key);
      return true;
    } catch (err) {
      console.error(`StorageMgr: removing "${key}" failed`, err);
      this.unsaved.set(key, undefined);
      return false;
    }
  }
}
