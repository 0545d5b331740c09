import * as THREE from "three";
import {
  DIGIT_PROXY,
  digitSegmentGeometry,
  digitSegmentParts,
  glowMaterial,
  group,
  ProxyBatch,
} from "../kit";
import { buildGround, buildHouses, buildShoppingW, buildSkyline, buildStreetFurniture, buildTrashs } from "../supermarket/outside";
import { addWorld, buildCashCamera, buildCoins, buildCoinsCreater, buildNpcTemplate, sceneCache, storeLights, storeScene } from "../kit/store";
import { buildChaoshi } from "../supermarket/register";
import { DesignBatches } from "./batch";
import { buildKabai, CARD_DESIGNS, CARD_KEY, cardParts } from "./cards";
import { CASH_CAMERA, COUNTER, newDecor, RACKS_PER_ZONE, SLOTS_PER_TIER, TIER_TOPS, ZONES } from "./layout";
import { buildBoxTemplate, buildPath } from "./people";
import { buildLeader } from "./player";
import { buildYankas, PackBatch } from "./packs";
import { buildChecking, buildCheckings } from "./register";
import { buildShell } from "./shell";
import { buildShelving, buildShelvingAdd, DIGIT_H } from "./shelves";
import { buildTables, PILES_PER_TABLE } from "./tables";

const SKY = 0xc4e8ff;

/** Packs a zone's racks hold when full. */
const ZONE_PACKS = RACKS_PER_ZONE * TIER_TOPS.length * SLOTS_PER_TIER;
/** Packs out of the racks at once: a full carried box, the counter, boxes at the door. */
const LOOSE_PACKS = 15 + 12 + 24;
/** Cards: four in each seated hand and the table piles. */
const CARD_CAPACITY = (ZONES + 1) * (2 * 4 + PILES_PER_TABLE);

function buildLights(): THREE.Object3D[] {
  return storeLights({
    ground: 0xd9d6e6,
    sky: 2.3,
    sun: { colour: 0xfff4e0, intensity: 1.25, at: [-18, 30, 22] },
    fill: { colour: 0xeef2ff, intensity: 0.6, at: [20, 12, -14] },
  });
}

function buildBatches(root: THREE.Object3D): THREE.Object3D[] {
  const find = (name: string) => root.children.find((c) => c.name === name)!;
  // one batch a zone of racks, drawn only when the zone is in view; one for the loose packs
  const racks = find("Shelving").children;
  const packs: PackBatch[] = [];
  for (let z = 0; z < ZONES; z++) {
    packs.push(new PackBatch(`placedPacks${z}`, ZONE_PACKS, racks.slice(z * RACKS_PER_ZONE, (z + 1) * RACKS_PER_ZONE)));
  }
  packs.push(new PackBatch("placedPacks", LOOSE_PACKS, [find("leader"), find("checking"), find("checkings"), find("CreateBoxs")]));
  const cards = new DesignBatches("cards", CARD_KEY, CARD_DESIGNS, cardParts(), CARD_CAPACITY, [find("Tables")]);
  const monitors: THREE.Object3D[] = [];
  find("Shelving").traverse((n) => {
    if (n.name === "monitor") monitors.push(n);
  });
  const digits = new ProxyBatch(
    "priceDigits",
    DIGIT_PROXY,
    digitSegmentGeometry(),
    glowMaterial(),
    monitors.length * 5 * 7,
    monitors,
    digitSegmentParts(DIGIT_H),
    6,
  );
  const eye = new THREE.Vector3();
  root.onBeforeRender = (_r, _s, camera) => {
    eye.setFromMatrixPosition(camera.matrixWorld);
    for (const p of packs) p.gather(eye);
    cards.gather();
    digits.gather();
  };
  return [...packs.flatMap((p) => [p, p.far]), cards, digits];
}

/**
 * The card shop: a bright hobby shop on a street, with pack racks, battle tables, posters and
 * display cases. Metres, y up, the shop front on z = 0 facing +z. Names, child order and what
 * is hidden as loaded are what the store screen, customers, battles and checkout rely on.
 */
export function buildCardShop(): THREE.Scene {
  // The first build is kept; every store day loads a copy that shares its geometry.
  const root = copyOfTemplate();
  root.add(group("batches", undefined, buildBatches(root)));
  return root;
}

const copyOfTemplate = sceneCache(buildTemplate);

function buildTemplate(): THREE.Scene {
  const root = storeScene("SimulatorCardNormal", SKY, { near: 60, far: 140 });

  const decor = newDecor();
  const statics: THREE.Object3D[] = [
    ...buildShell(decor),
    ...buildGround(decor),
    ...buildHouses(decor),
    ...buildStreetFurniture(decor),
    ...buildShoppingW(decor),
  ];
  buildSkyline(decor);
  const chaoshi = buildChaoshi(decor);

  root.add(
    buildLeader(),
    buildShelving(),
    buildShelvingAdd(),
    buildPath(),
    buildNpcTemplate(),
    buildBoxTemplate(),
    buildYankas(),
    buildKabai(),
    buildTables(),
    group("CreateBoxs"),
    group("CreatePeoples"),
    buildChecking(),
    buildCheckings(),
    buildCashCamera(CASH_CAMERA),
    buildCoins(COUNTER),
    buildCoinsCreater(),
    buildTrashs(),
    chaoshi,
  );

  addWorld(root, statics, decor, buildLights());
  return root;
}
