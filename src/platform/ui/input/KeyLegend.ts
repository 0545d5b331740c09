import type { ChildDesc, ComponentDesc } from "../ComponentDesc";

/** Name of the legend inside the joystick pad. */
export const KEY_LEGEND_NAME = "keyLegend";

/** The keys a desktop player uses, in the order they are needed. */
const ROWS: readonly [keys: string, does: string][] = [
  ["W A S D", "走动"],
  ["点击画面", "鼠标转视角"],
  ["空格 / 左键", "互动"],
  ["Esc", "暂停 / 返回"],
];

/**
 * The legend of the keys that stands where the joystick would be on a device without a touch
 * screen. Laid out in the pad's own units (the pad is shown scaled), from its bottom-left corner.
 */
export function keyLegend(padW: number, padH: number): ComponentDesc {
  const w = Math.round(padW * 1.15);
  const row = Math.round(padH * 0.115);
  const pad = Math.round(row * 0.35);
  const h = row * ROWS.length + pad * 2;
  const keyW = Math.round(w * 0.48);
  const children: ChildDesc[] = [
    { type: "graph", name: "bg", x: 0, y: 0, width: w, height: h, shape: "roundRect", radius: 28, fill: "#1B120C8C", touchable: false },
  ];
  ROWS.forEach(([keys, does], i) => {
    const y = pad + i * row;
    const common = { y, height: row, fontSize: Math.round(row * 0.58), valign: "middle" as const, singleLine: true, touchable: false };
    children.push(
      { type: "text", name: `key${i}`, x: pad, width: keyW - pad, text: keys, bold: true, color: "#FFFFFF", align: "right", ...common },
      { type: "text", name: `does${i}`, x: keyW + pad, width: w - keyW - pad * 2, text: does, color: "#FFFFFFCC", ...common },
    );
  });
  return { width: w, height: h, opaque: false, children };
}
