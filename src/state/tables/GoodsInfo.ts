import type { GoodsRow } from "./types";

/** Supermarket catalogue: the car blind box is the only article. */
export const GoodsInfo: readonly GoodsRow[] = [
  {
    id: 0,
    name: "汽车盲盒",
    inPrice: 11520,
    outPrice: 21520,
    sellPrice: 14520,
    num: 0,
    sellNum: 0,
    unLockLevel: 1,
    icon: "carBox",
  },
];
