// Renders the card shop from a named viewpoint for screenshots: ?view=door|entry|zone|racks|
// tables|seat|register|hands|aisle|gallery&level=1..5&stock=1. Set-up copies what the store does.
import * as THREE from "three";
import { buildCardShop } from "../../src/res/scenes/cardshop";
import { addCustomers, child, renderShot, seeded, setPrice, show } from "../view-kit";

/**
 * Builds the card shop, dresses it by hand for the requested level and viewpoint, and renders one
 * still. Visibility is set first, then cards, players, packs, customers and boxes are cloned into
 * place, and the camera is chosen last. Stocking skips hidden shelves, so the licence level must
 * be applied before it. The templates stay hidden, and their clones are switched on one by one.
 */
const q = new URLSearchParams(location.search);
const view = q.get("view") ?? "entry";
const level = Number(q.get("level") ?? "5");
const stock = q.get("stock") !== "0";
const anim = q.get("anim") ?? "idle2";
const w = Number(q.get("w") ?? "1136");
const h = Number(q.get("h") ?? "640");

const root = buildCardShop();
const find = (n: string) => root.children.find((c) => c.name === n)!;
for (const n of ["yankas", "kabai", "Box", "NPC", "Path"]) find(n).visible = false;
// Four shelves open per level, so level 5 allows 20; an empty store shows only the first.
find("Shelving").children.forEach((s, i) => {
  s.visible = i < (stock ? level * 4 : 1);
});
find("levelWall").children.forEach((wall, i) => {
  // Wall i goes once the level passes i + 1: at level 3 the first two are gone.
  wall.visible = !(level > i + 1);
});
root.updateMatrixWorld(true);
const rnd = seeded(11);
const kabai = find("kabai");
const DEG = Math.PI / 180;

// Tables: fans in every seated figure's hand, piles on the tops.
find("Tables").children.forEach((table, i) => {
  // Level 1 already shows two tables, and each further level adds one.
  table.visible = level > i - 1;
  for (const seat of child(table, "setSit").children) {
    for (const fig of seat.children) {
      const hand = fig.getObjectByName("Bip01 L Hand")!;
      for (let t = 0; ; t++) {
        // The limit of 2 to 4 is drawn again at each test, not once per hand. Two cards are
        // therefore certain, a third passes two times in three, a fourth one time in three after
        // that, and a fifth never.
        const r = 2 + Math.floor(rnd() * 3);
        if (!(t < r)) break;
        const c = kabai.clone();
        c.visible = true;
        show(c, Math.floor(rnd() * c.children.length));
        // Each further card shifts by 0.02 and turns 15 degrees more, at -20, -5, 10 and 25, which
        // spreads the fan.
        c.position.set(0.0855 - 0.02 * t, 0.0211, -0.0199);
        c.rotation.set(-94 * DEG, 0, (-20 + 15 * t) * DEG);
        c.scale.setScalar(0.1);
        hand.add(c);
      }
    }
  }
  const battling = child(table, "battling");
  // Iterates over a copy because the child list changes inside. Each marker is replaced by a card
  // pile at the same index k, so code that addresses the children by position still finds the
  // right one.
  battling.children.slice().forEach((p, k) => {
    const c = kabai.clone();
    c.visible = true;
    c.position.copy(p.position);
    c.scale.copy(p.scale);
    c.quaternion.copy(p.quaternion);
    c.rotateY(-90 * DEG);
    show(c, Math.floor(rnd() * c.children.length));
    battling.add(c);
    battling.children.splice(battling.children.indexOf(c), 1);
    battling.children.splice(k, 0, c);
    p.removeFromParent();
  });
});

const mixers: THREE.AnimationMixer[] = [];
function seatPlayers(): void {
  const tables = find("Tables").children.filter((t) => t.visible);
  tables.forEach((table, i) => {
    const seats = child(table, "setSit").children;
    // The first table gets two players; after it, odd tables get one and even tables none.
    const busy = i === 0 ? 2 : i % 2;
    for (let s = 0; s < busy; s++) {
      seats[s].visible = true;
      const fig = seats[s].children[(i * 2 + s) % seats[s].children.length];
      fig.visible = true;
      const states = fig.userData.animator.states as { name: string; clip: string }[];
      // The requested animation plays only where two players sit; a lone player idles. A name
      // missing from the animator's states fails at st.clip.
      const st = states.find((x) => x.name === (busy === 2 ? anim : "idle2"))!;
      const m = new THREE.AnimationMixer(fig);
      m.clipAction(fig.animations.find((c) => c.name === st.clip)!).play();
      // A single update poses the figure for the still. The offset of 0.4 s per table keeps
      // neighbours out of step.
      m.update(0.3 + i * 0.4);
      mixers.push(m);
    }
    if (busy === 2) child(table, "battling").visible = true;
  });
}

const yankas = find("yankas");
/** A pack group shows design k (the scene draws the design it names). */
const showPack = (g: THREE.Object3D, k: number) => {
  g.userData.packDesign = k;
};
const tmp = new THREE.Vector3();
function placePack(id: number, space: THREE.Object3D, marker: THREE.Object3D): void {
  const p = yankas.clone();
  // Goods ids run opposite to the design order: id 0 shows design 49 and id 49 shows design 0.
  showPack(p, 49 - id);
  p.visible = true;
  space.visible = true;
  space.add(p);
  // The marker and the pack have different parents, so the position goes through world space. tmp
  // is shared scratch and is overwritten in place by both calls.
  marker.getWorldPosition(tmp);
  space.worldToLocal(tmp);
  p.position.copy(tmp);
  p.rotation.y = Math.PI;
}

if (stock) {
  let n = 0;
  for (const shelf of find("Shelving").children) {
    if (!shelf.visible) continue;
    for (const label of shelf.children) {
      // Steps of 7 through 50 ids share no factor, so 50 labels in a row get different goods: 0,
      // 7, 14 and so on.
      const id = (n * 7) % 50;
      n++;
      const markers = child(label, "EXspace").children;
      // Gives from 2 packs up to one per marker. The first label has n = 1 here, so with 10
      // markers it gets 2 + 3 % 9 = 5.
      const fill = 2 + ((n * 3) % (markers.length - 1));
      for (let s = 0; s < fill; s++) placePack(id, child(label, "space"), markers[s]);
      setPrice(child(label, "monitor"), 1371 + n * 97);
    }
  }
  seatPlayers();
  const npc = find("NPC");
  const people = find("CreatePeoples");
  const spots: [number, number, number][] = [
    [3.45, -2.3, Math.PI / 2],
    [-4.2, -7.2, Math.PI],
    [2.5, -8.0, 0.3],
    [-14, 4.8, Math.PI / 2],
  ];
  addCustomers(npc, people, spots);
  const box = find("Box");
  for (let i = 0; i < 3; i++) {
    const b = box.clone();
    b.visible = true;
    b.position.x += [-0.6, 0.3, 0.1][i];
    b.position.z += [0.2, -0.4, 0.5][i];
    // The third box is raised by 0.4 to rest above the floor level of the other two.
    b.position.y = i === 2 ? 0.4 : 0;
    b.rotation.y = i * 0.4;
    showPack(b.children[0], 49 - [0, 20, 45][i]);
    find("CreateBoxs").add(b);
  }
}

if (view === "register") {
  const checking = find("checking");
  const display = checking.children[0];
  checking.visible = true;
  display.visible = true;
  showPack(display, 49 - Number(q.get("goods") ?? "3"));
  const checkings = find("checkings");
  for (let i = 0; i < 2; i++) {
    const c = display.clone();
    // Writes a world position into a local one, which lines up as long as the checkings group sits
    // unmoved at the origin.
    display.getWorldPosition(c.position);
    c.position.x += 0.02 - i * 0.05;
    c.position.z += 0.1 + i * 0.09;
    c.position.y += 0.012 * (i + 1);
    c.rotation.z += 0.5 + i;
    checkings.add(c);
  }
}

if (view === "gallery") {
  // Every design in a grid on the pavement, in the pack model's order, rows of 10.
  for (let k = 0; k < 50; k++) {
    const c = yankas.clone();
    c.visible = true;
    showPack(c, k);
    // Design 23 lands in the third row, fourth place: x = -0.3, y = 0.68.
    c.position.set(-0.9 + (k % 10) * 0.2, 1.0 - Math.floor(k / 10) * 0.16, 4);
    c.rotation.y = Math.PI;
    find("checkings").add(c);
  }
}

const leader = find("leader");
if (view === "hands") {
  const box = leader.getObjectByName("Box")!;
  box.visible = true;
  const items = box.children[0];
  items.children.forEach((slot, i) => {
    slot.visible = i < 12;
    showPack(slot, 49 - Number(q.get("goods") ?? "7"));
  });
}

let camera: THREE.PerspectiveCamera;
if (view === "register") {
  camera = find("CashCamera") as THREE.PerspectiveCamera;
  camera.visible = true;
} else if (view === "hands") {
  camera = leader.getObjectByName("Camera") as THREE.PerspectiveCamera;
  leader.getObjectByName("view")!.rotation.x = -0.35;
} else {
  camera = new THREE.PerspectiveCamera(62, w / h, 0.05, 220);
  const spots: Record<string, [number[], number[]]> = {
    door: [
      [2.5, 1.7, 11],
      [2.5, 2.0, 0],
    ],
    entry: [
      [-0.8, 1.6, -1.8],
      [1.5, 1.0, -9],
    ],
    zone: [
      [2.5, 1.6, -4.2],
      [-3.0, 0.8, -8.4],
    ],
    racks: [
      [-3.0, 1.5, -6.2],
      [-5.4, 0.9, -8.5],
    ],
    tables: [
      [2.5, 1.6, -3.9],
      [0.1, 0.7, -6.0],
    ],
    seat: [
      [1.2, 1.25, -4.9],
      [0.1, 0.85, -6.0],
    ],
    hand: [
      [-0.2, 1.15, -6.35],
      [-0.75, 0.95, -6.0],
    ],
    gallery: [
      [0, 1.3, 5.6],
      [0, 0.75, 4],
    ],
    aisle: [
      [2.5, 1.7, -1.0],
      [2.5, 1.3, -25],
    ],
  };
  // A view name without an entry here falls back to the entry viewpoint.
  const [p, t] = spots[view] ?? spots.entry;
  camera.position.set(p[0], p[1], p[2]);
  camera.lookAt(t[0], t[1], t[2]);
}
renderShot(root, camera, w, h);
