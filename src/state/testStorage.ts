import { MemoryStorage, StorageMgr, TimeTools } from "../platform/services";

/** Memory storage that counts writes of the save key and can be told to refuse them. */
export class CountingStorage extends MemoryStorage {
  saves = 0;
  refuse = false;

  override setItem(key: string, value: string): void {
    if (this.refuse) throw new Error("quota exceeded");
    if (key === StorageMgr.inst.key) this.saves++;
    super.setItem(key, value);
  }
}

/** Fresh storage and a fixed clock for one test. */
export function freshStorage(now = new Date(2024, 4, 10, 12, 0).getTime()): CountingStorage {
  const storage = new CountingStorage();
  StorageMgr.inst.useBackend(storage);
  TimeTools.setTimeSource(now);
  return storage;
}
