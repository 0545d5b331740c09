import type * as THREE from "three";

/** userData key under which a goods node may carry its goods id, beside its contract name. */
export const GOODS_ID_KEY = "goodsId";

/**
 * The number after the last `sep` of a node name (a goods index, a box's count): digits only,
 * NaN when there are none. The one reader of numbers carried in node names.
 */
export function numberAfterLast(name: string, sep = "_"): number {
  const i = name.lastIndexOf(sep);
  if (i < 0) return Number.NaN;
  const tail = name.slice(i + sep.length);
  return /^\d+$/.test(tail) ? Number(tail) : Number.NaN;
}

/**
 * The goods id a node carries: its userData id when it has one, else the number ending its
 * name ("goods_12" is 12); -1 when it carries none.
 */
export function goodsIdOf(node: THREE.Object3D | string): number {
  if (typeof node !== "string") {
    const id = node.userData[GOODS_ID_KEY];
    if (Number.isInteger(id) && id >= 0) return id as number;
  }
  const n = numberAfterLast(typeof node === "string" ? node : node.name);
  return Number.isNaN(n) ? -1 : n;
}
