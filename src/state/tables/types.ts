/** A row of the supermarket or card shop catalogue; prices in hundredths of a coin. */
export interface GoodsRow {
  id: number;
  name: string;
  inPrice: number;
  outPrice: number;
  sellPrice: number;
  num: number;
  sellNum: number;
  unLockLevel: number;
  icon: string;
}

/** A row of the clothing catalogue (field order as the table keeps it). */
export interface ClothGoodsRow {
  id: number;
  name: string;
  num: number;
  sellNum: number;
  /** Stand kind: 0 trapezoid or glass counter, 1 middle, 2 bottom, 3 top of the multi-purpose stand. */
  shelving: number;
  inPrice: number;
  unLockLevel: number;
  sellPrice: number;
  outPrice: number;
  sceneName: string;
  icon: string;
}

/** A race car. `price` is a display figure in whole coins, never used in money sums. */
export interface CarRow {
  id: number;
  name: string;
  quality: string;
  color: string;
  speed: number;
  rate: number;
  weight: number;
  sceneName: string;
  icon: string;
  price: number;
}

/** Table names as registered with the table service. */
export type TableName = "GoodsInfo" | "ClothgoodsInfo" | "CardgoodsInfo" | "CarInfo";
