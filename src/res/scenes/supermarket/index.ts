import type * as THREE from "three";
import { buildPaodao, buildQiche } from "../cars";
import {
  DIGIT_PROXY,
  digitSegmentGeometry,
  digitSegmentParts,
  gatherBatchesBeforeRender,
  glowMaterial,
  goodsFarGeometry,
  goodsGeometry,
  group,
  marker,
  ProxyBatch,
  setPhysics,
  staticBoxPhysics,
  vcMaterial,
} from "../kit";
import { buildLeader } from "./player";
import { addWorld, buildCashCamera, buildCoins, buildCoinsCreater, buildNpcTemplate, sceneCache, storeLights, storeScene } from "../kit/store";
import { buildPath } from "./people";
import {
  buildBoxTemplate,
  buildCarPark,
  buildGround,
  buildHouses,
  buildShoppingW,
  buildSkyline,
  buildStreetFurniture,
  buildTrackApproach,
  buildTrashs,
  buildWindowDecor,
  buildWindowDisplay,
} from "./outside";
import { buildChaoshi, buildChecking } from "./register";
import { buildShell } from "./shell";
import { buildShelving, buildShelvingAdd, DIGIT_H } from "./shelves";
import { CASH_CAMERA, COUNTER, GOODS_KINDS, newDecor, SLOTS_PER_BOARD, TRACK_ORIGIN } from "./layout";


const SKY = 0xbfe6ff;

/**
 * "goods": child i is the shelf model of goods i, named "goods_i", with its collider. The
 * models are proxies: one batch per goods draws every copy placed in the store.
 */
function buildGoodsTemplates(): THREE.Group {
  const g = group("goods");
  for (let i = 0; i < GOODS_KINDS; i++) {
    const m = marker(`goods_${i}`);
    m.userData.proxy = `goods_${i}`;
    // the goods id beside the name, copied to every item placed from this model
    m.userData.goodsId = i;
    setPhysics(m, staticBoxPhysics([0.26, 0.28, 0.24], [0, 0.14, 0]));
    g.add(m);
  }
  g.visible = false;
  return g;
}

/** Shelves per goods batch: a batch out of view is not drawn. */
const SHELVES_PER_ZONE = 6;
/** Beyond this distance from the camera a placed item is drawn in its low-poly form. */
const GOODS_FAR_M = 3.5;

/**
 * Placed goods per kind and per zone of shelves (near and far forms), customers' carried goods,
 * and the price digits.
 */
function buildBatches(shelving: THREE.Object3D, people: THREE.Object3D): ProxyBatch[] {
  const zones: THREE.Object3D[][] = [];
  const monitors: THREE.Object3D[] = [];
  shelving.children.forEach((shelf, s) => {
    const zone = (zones[Math.floor(s / SHELVES_PER_ZONE)] ??= []);
    for (const label of shelf.children) {
      for (const c of label.children) {
        if (c.name === "space") zone.push(c);
        else if (c.name === "monitor") monitors.push(c);
      }
    }
  });
  const labels = zones.reduce((n, z) => n + z.length, 0);
  const out: ProxyBatch[] = [];
  for (let i = 0; i < GOODS_KINDS; i++) {
    const near = goodsGeometry(i, false);
    const far = { geometry: goodsFarGeometry(i), distance: GOODS_FAR_M };
    zones.forEach((spaces, z) => {
      out.push(new ProxyBatch(`placedGoods_${i}_${z}`, `goods_${i}`, near, vcMaterial(), spaces.length * SLOTS_PER_BOARD, spaces, null, 1, far));
    });
    // Customers may carry an item away in hand.
    out.push(new ProxyBatch(`carriedGoods_${i}`, `goods_${i}`, near, vcMaterial(), 16, [people]));
  }
  out.push(
    new ProxyBatch("priceDigits", DIGIT_PROXY, digitSegmentGeometry(), glowMaterial(), labels * 5 * 7, monitors, digitSegmentParts(DIGIT_H), 6),
  );
  return out;
}

function buildLights(): THREE.Object3D[] {
  return storeLights({
    ground: 0xd6cdb9,
    sky: 2.2,
    sun: { colour: 0xfff4e0, intensity: 1.3, at: [-18, 30, 22] },
    fill: { colour: 0xe8f0ff, intensity: 0.55, at: [20, 12, -14] },
  });
}

/**
 * The supermarket: store, street, houses and the race track beside them. Metres, y up, the
 * shop front on z = 0 facing +z. Names, child order and what is hidden as loaded are what the
 * store screen, customers, checkout and race rely on.
 */
export function buildSupermarket(): THREE.Scene {
  // Every store day loads the scene afresh; the first build is kept and copied (copies share
  // geometry and materials), so later days skip the geometry work.
  const root = copyOfTemplate();
  const find = (name: string) => root.children.find((c) => c.name === name)!;
  const batches = buildBatches(find("Shelving"), find("CreatePeoples"));
  const far = batches.flatMap((b) => (b.far ? [b.far] : []));
  root.add(group("batches", undefined, [...batches, ...far]));
  gatherBatchesBeforeRender(root, batches);
  return root;
}

const copyOfTemplate = sceneCache(buildTemplate);

function buildTemplate(): THREE.Scene {
  const root = storeScene("SupermarketCAR", SKY, { near: 60, far: 140 });

  const decor = newDecor();
  const statics: THREE.Object3D[] = [
    ...buildShell(decor),
    ...buildGround(decor),
    ...buildHouses(decor),
    ...buildStreetFurniture(decor),
    ...buildShoppingW(decor),
    ...buildTrackApproach(decor),
    ...buildCarPark(decor),
  ];
  buildWindowDecor(decor);
  buildSkyline(decor);
  const chaoshi = buildChaoshi(decor);

  const shelving = buildShelving();
  const people = group("CreatePeoples");
  root.add(
    buildLeader(),
    shelving,
    buildShelvingAdd(),
    buildPath(),
    buildNpcTemplate(),
    buildBoxTemplate(),
    buildGoodsTemplates(),
    group("CreateBoxs"),
    people,
    buildChecking(),
    buildCashCamera(CASH_CAMERA),
    buildCoins(COUNTER),
    buildCoinsCreater(),
    buildPaodao(TRACK_ORIGIN),
    buildQiche(),
    buildTrashs(),
    chaoshi,
  );

  addWorld(root, statics, decor, buildLights(), [buildWindowDisplay()]);
  return root;
}

