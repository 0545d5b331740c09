/** Management window page of the guide's last step. */
export const GUIDE_END_PAGE = 7;
export const GUIDE_WELCOME = "欢迎您！我的老板，首先我们应该打开仓库看看我们的库存";

/** The reminder of each guide step, shown on the tip page; the step after the last opens the end page. */
export const GUIDE_TEXTS: readonly string[] = [
  "打开仓库，查看仓库信息",
  "然后我们应该通过仓库进货",
  "等待我们的商品送达，然后前往门口获取我们的货物",
  "仓库里的商品点击上架，然后再货架旁边点击货架上架我们的商品",
  "修改一下我们出售商品的价格（价格每日都会浮动，夸张的价格可能会影响销售！）",
  "点击开启营业，耐心等待客人进来挑选自己所需的商品",
  "尽可能多的在货架上摆放商品，这样方便客人选取",
  "对需要结账的人完成一次收银",
];

/** The page a guide step's reminder opens, or null for a step outside the guide. */
export function guidePage(step: number): { flag: number; tips?: string } | null {
  if (step === GUIDE_TEXTS.length) return { flag: GUIDE_END_PAGE };
  const tips = GUIDE_TEXTS[step];
  return tips === undefined ? null : { flag: 1, tips };
}
