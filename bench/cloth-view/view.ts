// Renders the clothing store from a named viewpoint for screenshots: ?view=door|entry|zone|racks|
// tables|register|build&level=1..5&stock=1. Stocking here copies what the store does by hand.
import * as THREE from "three";
import { buildClothingStore } from "../../src/res/scenes/clothing";
import { addCustomers, child, renderShot, seeded, setPrice } from "../view-kit";

/**
 * Builds the clothing store, sets it up by hand for one licence level and viewpoint, and renders a
 * single still. Stands and walls are shown or hidden first, because stocking fills only the stands
 * that are visible. Articles, customers and boxes are cloned from hidden templates, after which
 * the special views add their own changes and the camera is picked. Colours come from a seeded
 * generator rather than Math.random.
 */
const q = new URLSearchParams(location.search);
const view = q.get("view") ?? "entry";
const level = Number(q.get("level") ?? "5");
const stock = q.get("stock") !== "0";
const w = Number(q.get("w") ?? "1136");
const h = Number(q.get("h") ?? "640");

const root = buildClothingStore();
const find = (n: string) => root.children.find((c) => c.name === n)!;
for (const n of ["goods", "Box", "NPC", "Path"]) find(n).visible = false;
find("goods").children.forEach((g, i) => {
  // Clones keep this name, so a placed article can be traced back to its index in the catalogue.
  g.name = `goods_${i}`;
});
/**
 * Stands shown per shelving group: 3, 3 and 6 at level 3, or a single one each in an empty store.
 */
const counts = stock ? [level, level, 2 * level] : [1, 1, 1];
find("Shelving").children.forEach((grp, g) => {
  grp.visible = true;
  grp.children.forEach((s, i) => {
    s.visible = i < counts[g];
  });
});
find("levelWall").children.forEach((wall, i) => {
  wall.visible = !(level > i + 1);
});
root.updateMatrixWorld(true);

/**
 * Maps a label part's name to a row of IDS. The last case is the fallback, so an unknown part name
 * counts as kind 3.
 */
const KIND_OF_PART = (n: string) => (n.includes("cloth_fold") ? 0 : n.includes("label_cloth_cloth") ? 1 : n.includes("label_cloth_shoes") ? 2 : 3);
/**
 * The rows split the article indices 0 to 41 by kind without gaps or overlaps, so a label only
 * gets goods that suit it.
 */
const IDS = [
  [0, 1, 2],
  [3, 4, 5, 6, 7, 8, 9, 10, 11, 12, 13, 14, 15],
  [16, 17, 18, 19, 20, 21, 22, 23, 24, 25, 26, 27, 28, 29, 30, 31, 32, 33],
  [34, 35, 36, 37, 38, 39, 40, 41],
];
const rnd = seeded(7);
const tmpP = new THREE.Vector3();
const tmpQ = new THREE.Quaternion();
if (stock) {
  const templates = find("goods").children as THREE.Mesh[];
  let n = 0;
  for (const grp of find("Shelving").children) {
    for (const stand of grp.children) {
      if (!stand.visible) continue;
      for (const label of child(stand, "labels").children) {
        const part = label.children.find((c) => c.name.includes("label_cloth_"))!;
        const kind = KIND_OF_PART(part.name);
        const ids = IDS[kind];
        // n runs on across all the stands, so labels of one kind do not each start again at the
        // first article.
        const id = ids[n++ % ids.length];
        const put = child(label, "goods_put");
        const slots = child(label, "goods");
        // Fills at least one slot and at most all of them. n is already raised here: the first
        // label has n = 1, so with 6 slots it gets 1 + 5 % 6 = 6 articles.
        const fill = 1 + ((n * 5) % slots.children.length);
        for (let s = 0; s < fill; s++) {
          const g = templates[id].clone();
          if (kind === 0) {
            // Clones share the template's material, so each T-shirt needs its own copy before it
            // is coloured.
            g.material = (g.material as THREE.MeshLambertMaterial).clone();
            (g.material as THREE.MeshLambertMaterial).color.setRGB(rnd(), rnd(), rnd());
          }
          g.visible = true;
          put.add(g);
          slots.children[s].getWorldPosition(tmpP);
          slots.children[s].getWorldQuaternion(tmpQ);
          // Turns the slot's world position into goods_put's own space, overwriting tmpP; the mesh
          // then copies the result.
          put.worldToLocal(tmpP);
          g.position.copy(tmpP);
          g.quaternion.copy(tmpQ);
        }
        setPrice(child(child(label, "price"), "monitor"), 2250 + n * 137);
      }
    }
  }
  const npc = find("NPC");
  const people = find("CreatePeoples");
  const spots: [number, number, number][] = [
    [3.45, -2.3, Math.PI / 2],
    [-6.65, -6.6, -Math.PI / 2],
    [3.8, -5.4, Math.PI],
    [0.4, -9.0, 0.3],
    [-14, 4.8, Math.PI / 2],
  ];
  addCustomers(npc, people, spots);
  const checking = find("checking");
  // The article is picked by the goods parameter and shows only in the register view.
  checking.children[Number(q.get("goods") ?? "5")].visible = view === "register";
  const box = find("Box");
  for (let i = 0; i < 3; i++) {
    const b = box.clone();
    b.visible = true;
    b.position.x += [-0.6, 0.3, 0.1][i];
    b.position.z += [0.2, -0.4, 0.5][i];
    b.position.y = i === 2 ? 0.4 : 0;
    b.rotation.y = i * 0.4;
    const label = b.children[0];
    label.children.forEach((c, k) => {
      // Each box label shows one article: 0, 20 and 36 for the three boxes, each of a different
      // kind.
      c.visible = k === [0, 20, 36][i];
    });
    find("CreateBoxs").add(b);
  }
}

if (view === "build") {
  const site = find("ShelvingAdd");
  // The building site takes the place and yaw of the second stand in the third group, which is
  // hidden so that the two do not overlap.
  const stand = find("Shelving").children[2].children[1];
  stand.visible = false;
  stand.getWorldPosition(site.position);
  site.rotation.y = stand.rotation.y;
  site.visible = true;
  site.children[2].visible = true;
}

if (view === "gallery") {
  // Every article in a grid on the pavement, in catalogue order, rows of 9.
  const checking = find("checking");
  checking.children.forEach((m, i) => {
    const c = m.clone();
    c.visible = true;
    c.rotation.set(0, 0, 0);
    const col = i % 9;
    const rowN = Math.floor(i / 9);
    c.position.set(-2.4 + col * 0.6, rowN === 1 || (i >= 3 && i < 16) ? 1.2 + (rowN % 2) * 0.0 : 0.3, 4 - rowN * 0.7);
    // Overrides the height set above, so articles 3 to 15 hang at 1.1. Of the rest, 16 and 17 are
    // at 1.2 and the others at 0.3: article 20 ends at x = -1.2, y = 0.3, z = 2.6.
    if (i >= 3 && i < 16) c.position.y = 1.1;
    root.add(c);
  });
}

const leader = find("leader");
if (view === "hands") {
  const box = leader.getObjectByName("Box")!;
  box.visible = true;
  const goods = box.children[0];
  goods.children.forEach((c, k) => {
    // Exactly one article shows in the carried box; an index outside the list leaves it empty.
    c.visible = k === Number(q.get("goods") ?? "20");
  });
}

let camera: THREE.PerspectiveCamera;
if (view === "register") {
  camera = find("CashCamera") as THREE.PerspectiveCamera;
  camera.visible = true;
} else if (view === "hands") {
  camera = leader.getObjectByName("Camera") as THREE.PerspectiveCamera;
  // Tilts the head down by about 20 degrees to bring the carried box into view.
  leader.getObjectByName("view")!.rotation.x = -0.35;
} else {
  camera = new THREE.PerspectiveCamera(62, w / h, 0.05, 220);
  const spots: Record<string, [number[], number[]]> = {
    door: [
      [0.4, 1.7, 11],
      [0.4, 2.0, 0],
    ],
    entry: [
      [-1.6, 1.6, -1.9],
      [0.5, 1.0, -9],
    ],
    start: [
      [-1.6, 1.6, -1.9],
      [-1.6, 1.45, -6],
    ],
    zone: [
      [0.4, 1.6, -4.6],
      [-3.3, 0.6, -7.5],
    ],
    racks: [
      [-4.8, 1.6, -5.2],
      [-7.4, 1.1, -6.8],
    ],
    tables: [
      [1.4, 1.6, -4.8],
      [3.8, 0.7, -7.3],
    ],
    build: [
      [4.6, 1.6, -4.8],
      [7.4, 1.0, -6.7],
    ],
    gallery: [
      [0, 2.6, 6.4],
      [0, 0.5, 2.6],
    ],
    aisle: [
      [0.4, 1.7, -1.0],
      [0.4, 1.3, -25],
    ],
  };
  // Names without an entry use the entry viewpoint instead of failing.
  const [p, t] = spots[view] ?? spots.entry;
  camera.position.set(p[0], p[1], p[2]);
  camera.lookAt(t[0], t[1], t[2]);
}
renderShot(root, camera, w, h);
