/*
 * Checks that the manager stores the save record as text and keeps a session going when its
 * backend throws. A healthy memory store covers the plain path; a subclass with switchable
 * failures covers refused writes, refused removals and refused reads. The failure test depends on
 * its order: old text is stored first, then writes fail, then they work again.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { MemoryStorage } from "./MemoryStorage";
import type { StorageBackend } from "./StorageBackend";
import { SAVE_KEY, StorageMgr } from "./StorageMgr";

/** A backend that refuses writes (full) and, when told, reads too (storage switched off). */
class BrokenStorage extends MemoryStorage {
  failWrites = true;
  failReads = false;
  override getItem(key: string): string | undefined {
    if (this.failReads) throw new Error("SecurityError");
    return super.getItem(key);
  }
  override setItem(key: string, value: string): void {
    if (this.failWrites) throw new Error("QuotaExceededError");
    super.setItem(key, value);
  }
  override removeItem(key: string): void {
    if (this.failWrites) throw new Error("QuotaExceededError");
    super.removeItem(key);
  }
}

afterEach(() => vi.restoreAllMocks());

function mgrWith(backend: StorageBackend): StorageMgr {
  // A new manager for each test keeps the values held after failed writes from leaking between
  // tests, which the shared instance would not.
  const m = new StorageMgr();
  m.useBackend(backend);
  return m;
}

describe("StorageMgr", () => {
  it("stores the record as JSON under the save key; save with nothing removes it", () => {
    const mem = new MemoryStorage();
    const m = mgrWith(mem);
    expect(m.getDate()).toBeUndefined();
    m.save({ coin: 5, list: [1] });
    expect(mem.getItem(SAVE_KEY)).toBe('{"coin":5,"list":[1]}');
    expect(JSON.parse(m.getDate() as string)).toEqual({ coin: 5, list: [1] });
    m.save();
    expect(m.getDate()).toBeUndefined();
  });

  it("a full storage logs an error and the game goes on with its record in memory", () => {
    const err = vi.spyOn(console, "error").mockImplementation(() => {});
    const broken = new BrokenStorage();
    broken.failWrites = false;
    broken.setItem(SAVE_KEY, '{"coin":1}');
    broken.failWrites = true;
    const m = mgrWith(broken);
    expect(() => m.save({ coin: 2 })).not.toThrow();
    expect(err).toHaveBeenCalledWith(expect.stringContaining(SAVE_KEY), expect.any(Error));
    // the session reads what it wrote, not the stale stored text
    expect(m.getDate()).toBe('{"coin":2}');
    // The removal is refused too, so the manager holds an undefined entry for the key. That entry
    // hides the coin 1 text still in the backend.
    expect(() => m.save()).not.toThrow();
    expect(m.getDate()).toBeUndefined();
    // storage back: the next write lands for real
    broken.failWrites = false;
    m.save({ coin: 3 });
    // Reads the backend directly, because getDate could also answer from the copy in memory.
    expect(broken.getItem(SAVE_KEY)).toBe('{"coin":3}');
  });

  it("a storage that cannot even be read gives nothing, without an exception", () => {
    vi.spyOn(console, "error").mockImplementation(() => {});
    const broken = new BrokenStorage();
    broken.failReads = true;
    const m = mgrWith(broken);
    expect(m.getDate()).toBeUndefined();
  });
});
