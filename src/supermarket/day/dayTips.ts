/** What the day tells the player while stocking and building. */
export const DayTips = {
  allShelved: "仓库中的该商品已全部上架",
  labelFull: "该货架已摆满商品",
  otherGoods: "请按已有的商品摆放商品！",
  building: "正有货架建造中，请稍等",
  needLicence: "升级经营许可证，解锁更多货架",
  buildStarted: "货架开始建造",
  noFunds: "当前运营资金不足！",
  delivered: "您的纸箱快递已送达，请于门口查看",
  built: "新货架建造完成！",
} as const;

/** Bars fill by fixed float steps; this absorbs their rounding so 1000 × 0.1 is full. */
export const FULL = 100 - 1e-6;
