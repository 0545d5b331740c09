/**
 * The cars of the collection, in table order: the model node names the scenes carry
 * (one model per name under "qiche") and the rarity each belongs to.
 */
export const CAR_SCENE_NAMES = [
  "che1",
  "che2",
  "che3",
  "che4",
  "che5",
  "che6",
  "che7",
  "che8",
  "che9",
  "che10",
  "che_1",
  "che_2",
  "che_3",
  "che_4",
  "che_5",
  "che_6",
  "che_7",
  "che_8",
  "che11",
  "che12",
  "che13",
  "che14",
  "che15",
  "che16",
  "che17",
] as const;

export type CarSceneName = (typeof CAR_SCENE_NAMES)[number];

/** Rarity of the car at each position of the list. */
export function rarityOf(index: number): "白" | "绿" | "蓝" | "紫" | "橙" {
  if (index < 10) return "白";
  if (index < 14) return "绿";
  if (index < 18) return "蓝";
  if (index < 22) return "紫";
  return "橙";
}
