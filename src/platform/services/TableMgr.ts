import { SysTable } from "./SysTable";

/**
 * The table registry. Each registered table `X` is served as `sys_X` with `getArr` and `getData`.
 */
export class TableMgr {
  static readonly inst = new TableMgr();

  [table: `sys_${string}`]: SysTable<any>;

  register<T extends { id: number }>(name: string, rows: readonly T[]): SysTable<T> {
    const table = new SysTable<T>(rows);
    this[`sys_${name}`] = table;
    return table;
  }

  getTable<T extends { id: number }>(name: string): SysTable<T> | undefined {
    return this[`sys_${name}`];
  }
}
