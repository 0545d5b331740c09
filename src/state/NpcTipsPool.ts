import { Const } from "./Const";

/**
 * Named object pools; customers take their speech-tip labels from the one named
 * `Const.ENEMY_NPC_TIPS` and give them back when they leave, so a busy day does not
 * keep building new labels.
 */
export class NpcTipsPool {
  private static readonly pools = new Map<string, unknown[]>();

  /** A pooled item of that name, or a new one from `create`. */
  static take<T>(create: () => T, sign: string = Const.ENEMY_NPC_TIPS): T {
    const pool = NpcTipsPool.pools.get(sign);
    return pool && pool.length > 0 ? (pool.pop() as T) : create();
  }

  /** Gives an item back; the same item is kept once. */
  static recover<T>(item: T, sign: string = Const.ENEMY_NPC_TIPS): void {
    let pool = NpcTipsPool.pools.get(sign);
    if (!pool) NpcTipsPool.pools.set(sign, (pool = []));
    if (!pool.includes(item)) pool.push(item);
  }

  static size(sign: string = Const.ENEMY_NPC_TIPS): number {
    return NpcTipsPool.pools.get(sign)?.length ?? 0;
  }

  static clear(): void {
    NpcTipsPool.pools.clear();
  }
}
