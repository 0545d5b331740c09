import type { ClothGoodsRow } from "./types";

/** [id, name, stand kind, purchase price in hundredths]. */
const ROWS: readonly (readonly [number, string, number, number])[] = [
  [0, "潮流T恤1款式", 0, 2046],
  [1, "潮流T恤2款式", 0, 2346],
  [2, "潮流T恤3款式", 0, 2811],
  [3, "时尚衬衣1款式", 1, 3651],
  [4, "时尚衬衣2款式", 1, 4661],
  [5, "时尚衬衣3款式", 1, 3771],
  [6, "时尚衬衣4款式", 1, 5524],
  [7, "时尚衬衣5款式", 1, 5481],
  [8, "时尚衬衣6款式", 1, 5998],
  [9, "时尚衬衣7款式", 1, 6118],
  [10, "时尚衬衣8款式", 1, 7282],
  [11, "时尚衬衣9款式", 1, 7616],
  [12, "时尚衬衣10款式", 1, 7358],
  [13, "时尚衬衣11款式", 1, 5462],
  [14, "时尚衬衣12款式", 1, 5624],
  [15, "时尚衬衣13款式", 1, 7077],
  [16, "高档鞋子1款式", 2, 6540],
  [17, "高档鞋子2款式", 2, 9261],
  [18, "高档鞋子3款式", 2, 7492],
  [19, "高档鞋子4款式", 2, 9436],
  [20, "高档鞋子5款式", 2, 10355],
  [21, "高档鞋子6款式", 2, 10220],
  [22, "高档鞋子7款式", 2, 9865],
  [23, "高档鞋子8款式", 2, 12290],
  [24, "高档鞋子9款式", 2, 12719],
  [25, "高档鞋子10款式", 2, 11768],
  [26, "高档鞋子11款式", 2, 12989],
  [27, "高档鞋子12款式", 2, 12815],
  [28, "高档鞋子13款式", 2, 11137],
  [29, "高档鞋子14款式", 2, 10936],
  [30, "高档鞋子15款式", 2, 17572],
  [31, "高档鞋子16款式", 2, 12396],
  [32, "高档鞋子17款式", 2, 18456],
  [33, "高档鞋子18款式", 2, 17176],
  [34, "奢侈包包19款式", 3, 11756],
  [35, "奢侈包包19款式", 3, 11735],
  [36, "奢侈包包19款式", 3, 12282],
  [37, "奢侈包包19款式", 3, 14215],
  [38, "奢侈包包19款式", 3, 13876],
  [39, "奢侈包包19款式", 3, 15756],
  [40, "奢侈包包19款式", 3, 16283],
  [41, "奢侈包包19款式", 3, 14369],
];

function clothRows(): ClothGoodsRow[] {
  const perKind = new Map<number, number>();
  return ROWS.map(([id, name, shelving, inPrice]) => {
    // goods unlock one level at a time within their own stand kind
    const unLockLevel = perKind.get(shelving) ?? 0;
    perKind.set(shelving, unLockLevel + 1);
    // integer arithmetic: x * 1.1 in floating point can land just under a whole number
    const price = Math.floor((inPrice * 11) / 10);
    return {
      id,
      name,
      num: 0,
      sellNum: 0,
      shelving,
      inPrice,
      unLockLevel,
      sellPrice: price,
      outPrice: price,
      sceneName: `goods_${id}`,
      icon: `g${id + 1}`,
    };
  });
}

/** Clothing store catalogue: 42 articles over four stand kinds. */
export const ClothgoodsInfo: readonly ClothGoodsRow[] = clothRows();
