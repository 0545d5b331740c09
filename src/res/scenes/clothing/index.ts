import * as THREE from "three";
import {
  DIGIT_PROXY,
  digitSegmentGeometry,
  digitSegmentParts,
  emptyGeo,
  glowMaterial,
  group,
  ProxyBatch,
  setPhysics,
  staticBoxPhysics,
} from "../kit";
import { buildGround, buildHouses, buildSkyline, buildStreetFurniture } from "../supermarket/outside";
import { addWorld, buildCashCamera, buildCoins, buildCoinsCreater, buildNpcTemplate, sceneCache, storeLights, storeScene } from "../kit/store";
import { GoodsBatches } from "./batch";
import { articleColour, goodsCollider, GOODS_IDS, sharedGoodsGeometry } from "./goods";
import { CASH_CAMERA, COUNTER, GROUP_SIZES, kindOfGoods, newDecor, standPlaces, ZONES } from "./layout";
import { buildPath } from "./people";
import { buildLeader } from "./player";
import { buildBoxTemplate, buildPackages, buildShoppingW, buildTrashs } from "./outside";
import { buildChecking, buildReception } from "./register";
import { buildShell } from "./shell";
import { buildShelving, buildShelvingAdd, DIGIT_H, groupSlots } from "./stands";

const SKY = 0xcfe9ff;
const TEMPLATE_NAMES = ["Tshirt", "Shirt", "Shoes", "Bag"] as const;

/**
 * "goods": one template per article in catalogue order (the store renames child i to
 * "goods_i" at set-up). A template is a mesh the renderer skips: the placed copies are drawn
 * by the article's instanced batch, each copy tinted by its own first material's colour, so a
 * copy that should carry a colour of its own needs its own material (clone the template's
 * before tinting). Each has a static collider, so a placed copy can be aimed at.
 */
function buildGoodsTemplates(): THREE.Group {
  const g = group("goods");
  const geo = emptyGeo();
  for (const id of GOODS_IDS) {
    const mat = new THREE.MeshLambertMaterial({ color: 0xffffff });
    mat.name = `cloth.goods.${id}`;
    const m = new THREE.Mesh(geo, mat);
    m.name = `${TEMPLATE_NAMES[kindOfGoods(id)]}_${id}`;
    m.userData.clothGoods = id;
    // folded copies are drawn white and tinted: the store tints them in the icon's colour
    m.userData.iconColour = articleColour(id);
    m.layers.disableAll();
    m.frustumCulled = false;
    const c = goodsCollider(id);
    setPhysics(m, staticBoxPhysics(c.size, c.offset));
    g.add(m);
  }
  g.visible = false;
  return g;
}

/** How many copies of one article `stands` (stands per group) can hold at once, plus `spare`. */
function capacityOf(id: number, stands: readonly number[], spare: number): number {
  const kind = kindOfGoods(id);
  const perKind = [0, 0, 0, 0];
  stands.forEach((n, g) => {
    const slots = groupSlots(g);
    // Fold stands hold T-shirts on every label; a wall rack's labels are bags, shirts, shoes.
    if (g < 2) perKind[0] += n * slots.reduce((a, b) => a + b, 0);
    else {
      perKind[3] += n * slots[0];
      perKind[1] += n * slots[1];
      perKind[2] += n * slots[2];
    }
  });
  return perKind[kind] + spare;
}

/** Beyond this distance from the camera a placed copy is drawn as its article's low-poly box. */
export const GOODS_FAR_M = 8;

/**
 * Placed goods: one set of article batches per zone of stands (near and far forms, drawn only
 * when the zone is in view), one for customers' carried goods; and the price digits.
 */
function buildBatches(shelving: THREE.Object3D, people: THREE.Object3D): { goods: GoodsBatches[]; digits: ProxyBatch } {
  const zones: THREE.Object3D[][] = Array.from({ length: ZONES }, () => []);
  const monitors: THREE.Object3D[] = [];
  const places = standPlaces();
  shelving.children.forEach((g, gi) => {
    g.children.forEach((stand, i) => {
      const zone = zones[places[gi]?.[i]?.zone ?? 0];
      stand.traverse((n) => {
        if (n.name === "goods_put") zone.push(n);
        else if (n.name === "monitor") monitors.push(n);
      });
    });
  });
  const near = GOODS_IDS.map((id) => sharedGoodsGeometry(id, true));
  const lod = { distance: GOODS_FAR_M };
  // a zone holds one stand of each fold group and two wall racks
  const perZone = GROUP_SIZES.map((n) => n / ZONES);
  const goods = zones.map(
    (puts, z) => new GoodsBatches(`placedGoods${z}`, near, GOODS_IDS.map((id) => capacityOf(id, perZone, 0)), puts, lod),
  );
  goods.push(new GoodsBatches("carriedGoods", near, GOODS_IDS.map(() => 8), [people]));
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
  return { goods, digits };
}

function buildLights(): THREE.Object3D[] {
  return storeLights({
    ground: 0xe6d9cc,
    sky: 2.4,
    sun: { colour: 0xfff1e4, intensity: 1.2, at: [-16, 28, 20] },
    fill: { colour: 0xffeef2, intensity: 0.6, at: [18, 12, -16] },
  });
}

/**
 * The clothing store: a bright boutique on a street. Metres, y up, the shop front on z = 0
 * facing +z. Names, child order and what is hidden as loaded are what the store screen,
 * customers and checkout rely on: "Shelving" holds the stand groups "cloth_fold_stand1",
 * "cloth_fold_stand2" and "groceries_stand", whose stands each have "labels" as child 1; a
 * label holds "price" (child 0 "monitor"), "goods_put", "goods" (slot markers) and its
 * aimable part named by kind ("label_cloth_fold…", "label_cloth_cloth…",
 * "label_cloth_shoes…", "label_cloth_bag…").
 */
export function buildClothingStore(): THREE.Scene {
  // The first build is kept; every store day loads a copy that shares its geometry.
  const root = copyOfTemplate();
  const find = (name: string) => root.children.find((c) => c.name === name)!;
  const { goods, digits } = buildBatches(find("Shelving"), find("CreatePeoples"));
  root.add(group("batches", undefined, [...goods, digits]));
  const eye = new THREE.Vector3();
  root.onBeforeRender = (_r, _s, camera) => {
    eye.setFromMatrixPosition(camera.matrixWorld);
    for (const g of goods) g.gather(eye);
    digits.gather();
  };
  return root;
}

const copyOfTemplate = sceneCache(buildTemplate);

function buildTemplate(): THREE.Scene {
  const root = storeScene("ClothingStoreNormal", SKY, { near: 55, far: 130 });

  const decor = newDecor();
  const statics: THREE.Object3D[] = [
    ...buildShell(decor),
    ...buildGround(decor),
    ...buildHouses(decor),
    ...buildStreetFurniture(decor),
    ...buildShoppingW(decor),
  ];
  buildSkyline(decor);
  const reception = buildReception(decor);

  root.add(
    buildLeader(),
    buildShelving(),
    buildShelvingAdd(),
    buildPath(),
    buildNpcTemplate(),
    buildBoxTemplate(),
    buildGoodsTemplates(),
    group("CreateBoxs"),
    group("CreatePeoples"),
    buildChecking(),
    buildCashCamera(CASH_CAMERA),
    buildCoins(COUNTER),
    buildCoinsCreater(),
    buildTrashs(),
    buildPackages(),
    reception,
  );

  addWorld(root, statics, decor, buildLights());
  return root;
}
