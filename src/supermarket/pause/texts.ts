/** Toasts and filled texts of the management window. */
export const PauseTips = {
  gift: "成功获取500金币",
  noStock: "仓库中没有该商品，请点击进货",
  allShelved: "仓库中的该商品已全部上架",
  lineFull: "单个购物车只能容纳15个商品",
  belowZero: "数量不能小于0",
  atLeastOne: "数量至少为1个",
  cartEmpty: "购物车为空",
  noFunds: "当前运营资金不足！",
  ordered: "已下商品订单，随后将为您快递送达！",
  levelLow: "商店等级不足",
  licenceNoCoin: "运营金币不足",
  areaUp: "店铺面积已增大",
  priceZero: "售价必须大于0",
  priceSet: "售价已改为",
  priceCap: "售价不能超过999.99",
  priceTop: "售价最高为",
  rentPaid: "已扣除今日房租",
} as const;

/**
 * Headings for the three settlement outcomes, keyed by the same words as the settlement's kind,
 * and builders for texts that carry a number. Renaming a key here or there breaks that match.
 */
export const PauseTexts = {
  loss: "今日亏损",
  even: "今日平账",
  profit: "今日盈利",
  // Expects the area already worked out in square metres; it only appends the unit.
  area: (m2: number) => `${m2}平米`,
  levelNeed: (level: number) => `店铺等级达到${level}级`,
  unlockAt: (level: number) => `商店到达${level}级解锁`,
} as const;
