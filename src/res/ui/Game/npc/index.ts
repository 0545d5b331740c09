// Package "Game", the customers' part: the speech bubble over a customer's head.
import { type ComponentDesc, graph, txt, UIPackage } from "../../../../platform/ui";

/** Bubble box at its widest; the customer script shrinks it to the text. */
export const NPC_TIP_WIDTH = 272;
export const NPC_TIP_HEIGHT = 72;
/** Height of the pointer under the box; the bubble's bottom centre is the pointer's tip. */
export const NPC_TIP_TAIL = 12;

const INK = "#3A2E2A";
const PAPER = "#FFFDF7";
const EDGE = "#F2B632";

/**
 * "NpcTip": a rounded white bubble with a gold rim and a pointer at the bottom centre.
 * Children: `bg` (the box), `tail` (the pointer, a turned square half hidden under the box),
 * `title` (the text).
 */
const NpcTip: ComponentDesc = {
  width: NPC_TIP_WIDTH,
  height: NPC_TIP_HEIGHT + NPC_TIP_TAIL,
  opaque: false,
  children: [
    graph("tail", NPC_TIP_WIDTH / 2 - 9, NPC_TIP_HEIGHT - 9, 18, 18, PAPER, {
      pivot: [0.5, 0.5],
      rotation: 45,
      lineColor: EDGE,
      lineSize: 2,
      touchable: false,
    }),
    graph("bg", 0, 0, NPC_TIP_WIDTH, NPC_TIP_HEIGHT, PAPER, {
      radius: 18,
      lineColor: EDGE,
      lineSize: 2,
      shadow: true,
      touchable: false,
    }),
    txt("title", 12, 8, NPC_TIP_WIDTH - 24, NPC_TIP_HEIGHT - 16, "", {
      fontSize: 20,
      bold: true,
      color: INK,
      align: "center",
      valign: "middle",
      touchable: false,
    }),
  ],
};

export function registerGameNpcPackage(): void {
  UIPackage.register("Game", { NpcTip });
}
