import { Const } from "../state";
import type { CarRow } from "../state";

/** A blind box after the first one, hundredths. */
export const BLIND_BOX_PRICE = 100000;

/** Texts of the car pages, the garage and the race result. */
export const CarTexts = {
  buyNow: "立即购买",
  firstFree: "首次免费",
  noCoin: "金币不足！",
  chooseCar: "点击选择参赛的赛车！",
  pricePrefix: "金币:",
} as const;

/** Table figures are shown as the table writes them (5.8 stays "5.8"). */
export function tableFigure(v: number): string {
  return String(v);
}

/** The boost rate as a whole percentage: 0.1 shows "10%". */
export function rateText(rate: number): string {
  return `${Math.round(rate * 100)}%`;
}

export function countText(num: number): string {
  return `x${num}`;
}

/** The title of a box's price label. */
export function priceTitle(car: CarRow): string {
  return CarTexts.pricePrefix + tableFigure(car.price);
}

/** One box's car, drawn by the rows' weights. */
export function drawCar(rows: readonly CarRow[]): CarRow | undefined {
  return Const.lottery(rows, "weight");
}
