/** One registered table: its rows in table order, and a lookup by `id`. */
export class SysTable<T extends { id: number }> {
  private readonly rows: T[];
  private readonly byId = new Map<number, T>();

  constructor(rows: readonly T[]) {
    this.rows = rows as T[];
    for (const r of rows) if (!this.byId.has(r.id)) this.byId.set(r.id, r);
  }

  /** The rows themselves, shared: copy a row before changing it. */
  getArr(): T[] {
    return this.rows;
  }

  getData(id: number): T | undefined {
    return this.byId.get(id);
  }
}
