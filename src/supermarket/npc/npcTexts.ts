/** What customers say, how long the bubble holds it, and the sounds of their steps. */
export const NPC_TEXTS = {
  closed: "这边还没有营业吗？去别处看看吧",
  nothingOnShelves: "没有准备好吗？好像没有商品上架",
  emptyShelf: ["这家店没有我想要的东西", "这货架上没有商品"] as const,
  greet: "您好，能帮我结一下账吗",
  thanks: "谢谢您！",
  notServed: "我自己知道",
} as const;

/** Hold times of the bubble texts, ms. */
export const TIP_MS = { closed: 2000, long: 5000 } as const;

export const ROAST_LIST: readonly string[] = [
  "这是家黑店！",
  "这个价格好像不太对劲",
  "价格太贵了！我负担不起",
  "希望老板能一直这么桀骜不驯",
  "小伙子，你的路走窄了",
];

export const NPC_SOUNDS = {
  inDoor: "alrm",
  register: "hei",
  refused: "amazed",
  empty: "sigh",
  sold: "sell",
} as const;
