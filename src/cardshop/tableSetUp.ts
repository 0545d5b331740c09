import type * as THREE from "three";
import { destroyNode } from "../platform/engine";
import { Utils } from "../platform/services";
import { Const } from "../state";

/** Fanned cards in a seated figure's hand. */
const FAN = { x: 0.0855, dx: -0.02, y: 0.0211, z: -0.0199, rotX: -94, rotZ: -20, dRotZ: 15, scale: 0.1 } as const;
const HAND_BONE = "Bip01 L Hand";
const DEG = Math.PI / 180;

/** A card from the card model, showing one of its designs at random. */
function drawCard(kabai: THREE.Object3D): THREE.Object3D {
  const card = kabai.clone(true);
  card.visible = true;
  const n = card.children.length;
  if (n > 0) Const.setChild(card, false, Utils.MakeRandomInt(n));
  return card;
}

/** Two to four cards, 15° apart, in one hand. */
function fanCards(hand: THREE.Object3D, kabai: THREE.Object3D): void {
  for (let t = 0; ; t++) {
    const r = Utils.MakeRandomInt(5, 2);
    if (t >= r) break;
    const card = drawCard(kabai);
    hand.add(card);
    card.position.set(FAN.x + FAN.dx * t, FAN.y, FAN.z);
    card.rotation.set(FAN.rotX * DEG, 0, (FAN.rotZ + FAN.dRotZ * t) * DEG);
    card.scale.setScalar(FAN.scale);
  }
}

/**
 * The battle tables each morning: tables 0 to the licence level are open, every seated figure
 * fans cards from the card model `kabai`, and the table cards are dealt.
 */
export function setUpTables(tables: THREE.Object3D, kabai: THREE.Object3D, licence: number): void {
  tables.children.forEach((table, i) => {
    table.visible = licence > i - 1;
    const seats = table.children.find((c) => c.name === "setSit");
    for (const seat of seats?.children ?? []) {
      for (const figure of seat.children) {
        const hand = Const.findChildDeep(figure, true, HAND_BONE);
        if (hand) fanCards(hand, kabai);
      }
    }
    const battling = table.children.find((c) => c.name === "battling");
    if (!battling) return;
    for (let k = 0; k < battling.children.length; k++) {
      const holder = battling.children[k]!;
      const card = drawCard(kabai);
      card.position.copy(holder.position);
      card.scale.copy(holder.scale);
      card.quaternion.copy(holder.quaternion);
      card.rotateY(-90 * DEG);
      battling.add(card);
      // the card takes the placeholder's place in the child order
      battling.children.pop();
      battling.children.splice(k, 0, card);
      holder.visible = false;
      destroyNode(holder);
    }
    battling.visible = false;
  });
}
