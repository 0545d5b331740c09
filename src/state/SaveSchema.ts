// The save record's one schema: the record's type, the boot check (before repair) and the
// import check all come from here. Messages are the words the hidden window shows.
import * as v from "valibot";
import { CardgoodsInfo } from "./tables/CardgoodsInfo";
import { CarInfo } from "./tables/CarInfo";
import { ClothgoodsInfo } from "./tables/ClothgoodsInfo";
import { GoodsInfo } from "./tables/GoodsInfo";

/** Shape of the record this game writes; older records are migrated up to it. */
export const SAVE_VERSION = 1;

/** Bounds of a sound record: what play can reach, with room, and nothing a sum can overflow. */
export const SAVE_LIMITS = {
  /** hundredths; ten thousand million coins either way */
  coin: 1e12,
  /** a price in hundredths */
  price: 1e9,
  /** units of one goods a store may own */
  units: 1e6,
  /** units of one delivery line */
  lineUnits: 999,
  /** delivery lines waiting in one store */
  lines: 500,
  /** units standing in one shelf slot */
  slotUnits: 99,
  storeLevel: 20,
  licence: 5,
  /** supermarket shelves (five zones of six) and boards per shelf */
  shelves: 30,
  boards: 4,
  /** card shop racks (five zones of four) and tiers per rack */
  racks: 20,
  tiers: 4,
  /** clothing: stands of one group, layers of a stand, slots of a layer */
  stands: 16,
  layers: 8,
  layerSlots: 16,
  /** cars of one kind */
  cars: 9999,
  daily: 999,
  mark: 1e6,
  text: 64,
} as const;

/** The clothing store's stand groups under "Shelving", in child order. */
export const CLOTH_STAND_GROUPS = ["cloth_fold_stand1", "cloth_fold_stand2", "groceries_stand"] as const;

const L = SAVE_LIMITS;

// ---- leaves ----

const num = () => v.number("应为数字");

/** Marks a whole-number rule as money, which the repair rounds instead of cutting. */
export const MONEY_MARK = "（以分计）";

function whole(min: number, max: number, what = "") {
  return v.pipe(
    num(),
    v.integer(`应为整数${what}`),
    v.minValue(min, min === 0 ? "不能为负数" : `不能小于 ${min}`),
    v.maxValue(max, `不能大于 ${max}`),
  );
}

/** A count of units or a level: a whole number within its table. */
const count = (max: number, min = 0) => whole(min, max);
/** Money in whole hundredths. */
const price = whole(0, L.price, MONEY_MARK);
const flag = v.boolean("应为 true 或 false");
const text = v.pipe(v.string("应为文字"), v.maxLength(L.text, `不能长于 ${L.text} 个字`));

/** A goods id of a catalogue: its position in the store's list. */
function goodsId(rows: readonly unknown[]) {
  return v.pipe(num(), v.integer("应为整数"), v.minValue(0, "不能为负数"), v.maxValue(rows.length - 1, "不是图鉴里的商品"));
}

// ---- list entries ----

const goodsEntries = (rows: readonly unknown[]) => ({
  id: goodsId(rows),
  name: text,
  inPrice: price,
  outPrice: price,
  sellPrice: price,
  num: count(L.units),
  sellNum: count(L.units),
  unLockLevel: count(L.storeLevel),
  icon: text,
});

const clothEntries = {
  ...goodsEntries(ClothgoodsInfo),
  shelving: count(3),
  sceneName: text,
};

/** Units on shelves are part of the units owned. */
function shelvedWithinOwned<S extends v.GenericSchema<unknown, { num: number; sellNum: number }>>(schema: S) {
  return v.pipe(
    schema,
    v.check(
      (g: v.InferOutput<S>) => g.sellNum <= g.num,
      (issue) => `上架数 sellNum ${issue.input.sellNum} 大于拥有数 num ${issue.input.num}`,
    ),
  );
}

export const GoodsSchema = shelvedWithinOwned(v.object(goodsEntries(GoodsInfo)));
export const CardGoodsSchema = shelvedWithinOwned(v.object(goodsEntries(CardgoodsInfo)));
export const ClothGoodsSchema = shelvedWithinOwned(v.object(clothEntries));

/** A delivery line: the goods record at ordering, `num` the units ordered, `id` the line id. */
function lineSchema<E extends v.ObjectEntries>(entries: E, rows: readonly unknown[]) {
  return v.object({
    ...entries,
    id: v.pipe(
      num(),
      v.integer("应为整数"),
      v.minValue(0, "不能为负数"),
      v.check((id) => id % 10000 < rows.length, "订单里的商品不在图鉴里"),
    ),
    num: count(L.lineUnits, 1),
  });
}

export const StockSchema = lineSchema(goodsEntries(GoodsInfo), GoodsInfo);
export const CardStockSchema = lineSchema(goodsEntries(CardgoodsInfo), CardgoodsInfo);
export const ClothStockSchema = lineSchema(clothEntries, ClothgoodsInfo);

/** A stocked slot of the supermarket or card shop; its `id` names its shelf and board. */
function slotSchema(shelves: number, boards: number, rows: readonly unknown[]) {
  return v.pipe(
    v.object({
      ShelvingId: count(shelves - 1),
      GoodLabelId: count(boards - 1),
      spaceNum: count(L.slotUnits, 1),
      GoodsId: goodsId(rows),
      id: text,
    }),
    v.check(
      (s) => s.id === `${s.ShelvingId}_${s.GoodLabelId}`,
      (issue) => `编号 ${JSON.stringify(issue.input.id)} 与货架 ${issue.input.ShelvingId}、层 ${issue.input.GoodLabelId} 不符`,
    ),
  );
}

export const ShelvingSchema = slotSchema(L.shelves, L.boards, GoodsInfo);
export const CardShelvingSchema = slotSchema(L.racks, L.tiers, CardgoodsInfo);

/** The id of a clothing slot: group index, stand, layer and slot joined by "_". */
export function clothSlotId(s: { ShelvingName: string; ShelvingIndex: number; ShelvingId: number; GoodLabelId: number }): string {
  const group = (CLOTH_STAND_GROUPS as readonly string[]).indexOf(s.ShelvingName);
  return `${group}_${s.ShelvingIndex}_${s.ShelvingId}_${s.GoodLabelId}`;
}

export const ClothShelvingSchema = v.pipe(
  v.object({
    ShelvingName: v.pipe(
      v.string("应为文字"),
      v.check((name) => (CLOTH_STAND_GROUPS as readonly string[]).includes(name), "不是店里的展台"),
    ),
    ShelvingIndex: count(L.stands - 1),
    ShelvingId: count(L.layers - 1),
    GoodLabelId: count(L.layerSlots - 1),
    spaceNum: count(L.slotUnits, 1),
    GoodsId: goodsId(ClothgoodsInfo),
    // the creator leaves it to its caller; every slot kept in a save has it
    id: v.optional(text),
  }),
  v.check(
    (s) => s.id === clothSlotId(s),
    (issue) => `编号 ${JSON.stringify(issue.input.id)} 与展台位置不符`,
  ),
);

const CAR_IDS = CarInfo.map((c) => c.id);

/** An owned car: its catalogue row as it is, and how many are owned. */
export const CarSchema = v.pipe(
  v.object({
    id: v.picklist(CAR_IDS, "不是图鉴里的赛车"),
    name: v.string("应为文字"),
    quality: v.string("应为文字"),
    color: v.string("应为文字"),
    speed: num(),
    rate: num(),
    weight: num(),
    sceneName: v.string("应为文字"),
    icon: v.string("应为文字"),
    price: num(),
    num: count(L.cars, 1),
  }),
  v.check(
    (car) => {
      const row = CarInfo.find((r) => r.id === car.id) as Record<string, unknown> | undefined;
      return !!row && Object.keys(row).every((k) => row[k] === (car as Record<string, unknown>)[k]);
    },
    (issue) => `赛车 ${issue.input.id} 的资料与图鉴不符`,
  ),
);

// ---- lists ----

function firstRepeat(keys: readonly unknown[]): number {
  const seen = new Set<unknown>();
  for (let i = 0; i < keys.length; i++) {
    if (seen.has(keys[i])) return i;
    seen.add(keys[i]);
  }
  return -1;
}

/** Each key appears once. */
function unique<T>(key: (e: T) => unknown, what: string) {
  return v.check(
    (list: T[]) => firstRepeat(list.map(key)) < 0,
    (issue) => {
      const list = issue.input;
      const at = firstRepeat(list.map(key));
      return `第 ${at} 项的${what} ${JSON.stringify(key(list[at]!))} 重复`;
    },
  );
}

/** A list whose length is judged before its entries: a list far too long is refused at once. */
function listOf<S extends v.GenericSchema>(item: S, longest: number, lengthOk = (n: number) => n <= longest, lengthText = `不能多于 ${longest} 项`) {
  return v.pipe(
    v.array(v.unknown(), "应为列表"),
    v.check((list) => lengthOk(list.length), lengthText),
    v.array(item, "应为列表"),
  );
}

/** A store's goods: empty (seeded at start) or every catalogue row, each at its own position. */
function goodsList<S extends v.GenericSchema<unknown, { id: number }>>(item: S, rows: readonly unknown[]) {
  return v.pipe(
    listOf(item, rows.length, (n) => n === 0 || n === rows.length, `应为 0 项或 ${rows.length} 项`),
    v.check(
      (list) => list.every((g, i) => g.id === i),
      (issue) => `第 ${issue.input.findIndex((g, i) => g.id !== i)} 项的 id 与位置不符`,
    ),
  );
}

function lineList<S extends v.GenericSchema<unknown, { id: number }>>(item: S) {
  return v.pipe(listOf(item, L.lines), unique((l) => l.id, " id"));
}

function slotList<S extends v.GenericSchema<unknown, { id?: string }>>(item: S, max: number) {
  return v.pipe(listOf(item, max), unique((s) => s.id, "编号"));
}

/** Every field of the record, in the order of a fresh record. */
export const saveEntries = {
  aliveTime: v.pipe(num(), v.finite("应为时间"), v.minValue(0, "不能为负数")),
  isSign: flag,
  isNewPlayer: flag,
  coin: whole(-L.coin, L.coin, MONEY_MARK),
  // a consent mark is never guessed: anything but 0 or 1 is no consent
  secret: v.pipe(num(), v.check((x) => x === 0 || x === 1, "应为 0 或 1")),
  musicOnOff: flag,
  soundOnOff: flag,
  guide: count(L.mark),
  luckDrawNum: count(L.daily),
  power: count(L.daily),
  unLockIndex: count(L.mark),
  stockList: lineList(StockSchema),
  goodsInfo: goodsList(GoodsSchema, GoodsInfo),
  ShelvingNum: count(L.shelves, 1),
  storeLevel: count(L.licence, 1),
  level: count(L.storeLevel, 1),
  ShelvingInfos: slotList(ShelvingSchema, L.shelves * L.boards),
  CardstockList: lineList(CardStockSchema),
  CardgoodsInfo: goodsList(CardGoodsSchema, CardgoodsInfo),
  CardShelvingNum: count(L.racks, 1),
  CardstoreLevel: count(L.licence, 1),
  Cardlevel: count(L.storeLevel, 1),
  CardShelvingInfos: slotList(CardShelvingSchema, L.racks * L.tiers),
  ClothstockList: lineList(ClothStockSchema),
  ClothgoodsInfo: goodsList(ClothGoodsSchema, ClothgoodsInfo),
  ClothclothFlodStand1: count(L.stands, 1),
  ClothclothFlodStand2: count(L.stands, 1),
  ClothgroceriesStand: count(L.stands, 1),
  ClothstoreLevel: count(L.licence, 1),
  Clothlevel: count(L.storeLevel, 1),
  ClothShelvingInfos: slotList(ClothShelvingSchema, L.stands * L.layers * L.layerSlots * CLOTH_STAND_GROUPS.length),
  BagCars: v.pipe(listOf(CarSchema, CarInfo.length), unique((c) => c.id, "赛车 id")),
  firstBuy: flag,
  version: v.literal(SAVE_VERSION, `应为 ${SAVE_VERSION}`),
};

/** The record as it is checked: fields this game does not know are carried along. */
export const SaveRecordSchema = v.looseObject(saveEntries);

/** The save record's type. */
export type SaveRecord = { -readonly [K in keyof typeof saveEntries]: v.InferOutput<(typeof saveEntries)[K]> };
export type SaveField = keyof SaveRecord;

export type GoodsRecord = v.InferOutput<typeof GoodsSchema>;
export type ClothGoodsRecord = v.InferOutput<typeof ClothGoodsSchema>;
export type ShelvingInfo = v.InferOutput<typeof ShelvingSchema>;
export type ClothShelvingInfo = v.InferOutput<typeof ClothShelvingSchema>;
export type CarRecord = v.InferOutput<typeof CarSchema>;

function pathText(path: readonly { key: unknown }[] | undefined): string {
  let out = "";
  for (const p of path ?? []) out += typeof p.key === "number" ? `[${p.key}]` : out ? `.${String(p.key)}` : String(p.key);
  return out;
}

function shown(value: unknown): string {
  if (value === undefined) return "无";
  const s = JSON.stringify(value) ?? String(value);
  return s.length > 40 ? `${s.slice(0, 40)}…` : s;
}

/** Why a value is not a sound record, in words: which field, and what is wrong with it. */
export function describeIssue(issue: v.BaseIssue<unknown>): string {
  const where = pathText(issue.path as { key: unknown }[] | undefined) || "存档";
  if (issue.input === undefined && issue.kind === "schema") return `${where}：缺少此项`;
  const plain = issue.input === null || typeof issue.input !== "object";
  const detail = plain ? `（现为 ${shown(issue.input)}）` : "";
  return `${where}：${issue.message}${detail}`;
}

/** Checks a parsed record: the first reason it fails, or null when it is sound. */
export function saveProblem(value: unknown): string | null {
  const result = v.safeParse(SaveRecordSchema, value, { abortEarly: true });
  return result.success ? null : describeIssue(result.issues[0]);
}
