// Pictures of the car scenes: ?view=cars (all 25 in rows), garage (boxes open, one car on the
// turntable), garageClosed, track (the race camera, two cars on the grid).
import * as THREE from "three";
import { buildCarModel, buildGarage, buildPaodao, buildQiche } from "../../src/res/scenes/cars";

/**
 * Draws a single still of the car scenes, chosen by the page's query string. Each branch fills in
 * root and camera, and some also change the clear colour; the shared tail then fits the camera to
 * the picture size and renders once. The draw counts are left on window and the title changes
 * last, which tells a waiting script that the picture is ready.
 */
const q = new URLSearchParams(location.search);
const view = q.get("view") ?? "cars";
const w = Number(q.get("w") ?? "1136");
const h = Number(q.get("h") ?? "640");
const DEG = Math.PI / 180;

let root: THREE.Scene;
let camera: THREE.PerspectiveCamera;
let clear = 0x222838;

if (view === "cars" || view === "carsSide") {
  root = new THREE.Scene();
  root.add(new THREE.HemisphereLight(0xffffff, 0x445566, 1.8));
  const sun = new THREE.DirectionalLight(0xffffff, 2);
  sun.position.set(5, 10, 8);
  root.add(sun);
  for (let i = 0; i < 25; i++) {
    const car = buildCarModel(i);
    car.rotation.x = -90 * DEG;
    // The car is pitched upright inside a stand, and the stand does the turning, so the yaw stays
    // about the vertical axis.
    const stand = new THREE.Group();
    stand.add(car);
    stand.rotation.y = view === "cars" ? 215 * DEG : 90 * DEG;
    // Five columns centred on x = 0, with rows going back: car 7 stands at x = 0, z = -5.2.
    stand.position.set(((i % 5) - 2) * 5.2, 0, Math.floor(i / 5) * -5.2);
    root.add(stand);
  }
  camera = new THREE.PerspectiveCamera(40, w / h, 0.1, 200);
  camera.position.set(0, 14, 16);
  camera.lookAt(0, 0, -9);
  clear = 0x9fb4c8;
} else if (view.startsWith("garage")) {
  root = buildGarage();
  camera = root.children.find((c) => c.name === "Camera") as THREE.PerspectiveCamera;
  const qiche = root.children.find((c) => c.name === "qiche")!;
  const boxes = root.children.find((c) => c.name === "boxes")!;
  const open = view === "garage";
  boxes.children.forEach((box, i) => {
    // With the boxes open, the third one is hidden; closed, they all show and are turned half
    // round.
    box.visible = !open || i !== 2;
    box.scale.setScalar(0.8);
    box.rotation.set(0, open ? 0 : Math.PI, 0);
    // A clone goes into the box, so the original on the turntable keeps its place and its own
    // visibility.
    const src = qiche.children[[0, 12, 16, 20, 23][i]!]!.clone();
    src.visible = true;
    box.children.find((c) => c.name === "car")!.add(src);
  });
  if (open) qiche.children[Number(q.get("car") ?? "22")]!.visible = true;
  qiche.rotation.y += Number(q.get("turn") ?? "35") * DEG;
} else if (view.startsWith("track")) {
  root = new THREE.Scene();
  root.background = new THREE.Color(0xbfe6ff);
  const hemi = new THREE.HemisphereLight(0xffffff, 0xd6cdb9, 2.2);
  const sun = new THREE.DirectionalLight(0xfff4e0, 1.3);
  sun.position.set(-18, 30, 22);
  const ground = new THREE.Mesh(new THREE.PlaneGeometry(80, 80), new THREE.MeshLambertMaterial({ color: 0x7cc35a }));
  ground.rotation.x = -Math.PI / 2;
  ground.position.y = -0.01;
  const paodao = buildPaodao();
  const qiche = buildQiche();
  root.add(hemi, sun, ground, paodao, qiche);
  const sets = paodao.children.find((c) => c.name === "sets")!;
  const lanes = paodao.children.find((c) => c.name === "Path")!.children;
  sets.children.forEach((holder, i) => {
    const car = holder.children.find((c) => c.name === "car")!;
    const model = qiche.children[[23, 5][i]!]!.clone();
    model.rotation.set(-Math.PI / 2, 0, 0);
    model.scale.setScalar(0.5);
    model.visible = true;
    car.add(model);
    // The second car starts three points further along its own lane. With k = 0 the first stands
    // at point 0 facing point 1, and the second at point 3 facing point 4; the modulo wraps at the
    // lane's end.
    const k = Number(q.get("k") ?? "0") + i * 3;
    const pts = lanes[i]!.children;
    holder.position.copy(pts[k % pts.length]!.position);
    const next = pts[(k + 1) % pts.length]!;
    car.lookAt(next.getWorldPosition(new THREE.Vector3()));
    holder.updateMatrixWorld(true);
    car.lookAt(next.getWorldPosition(new THREE.Vector3()));
    // lookAt aims an object's +Z at the target, so the half turn points the other end forward.
    // Clearing pitch and roll then leaves only yaw.
    car.rotation.y += Math.PI;
    car.rotation.x = car.rotation.z = 0;
    holder.children.find((c) => c.name === "self")!.visible = i === 0;
    car.children.find((c) => c.name === "scatter")!.visible = q.get("boost") === "1";
  });
  // Only the exact name track uses the race camera; other names that start with track get a free
  // camera placed by x, y and z.
  if (view === "track") {
    camera = paodao.children.find((c) => c.name === "Camera") as THREE.PerspectiveCamera;
  } else {
    camera = new THREE.PerspectiveCamera(60, w / h, 0.05, 200);
    camera.position.set(Number(q.get("x") ?? "0"), Number(q.get("y") ?? "1.7"), Number(q.get("z") ?? "8"));
    camera.lookAt(0, 0.3, 0);
  }
  clear = 0xbfe6ff;
} else {
  // The throw comes before the title is set, so an unknown view never reports ready.
  throw new Error(`no view ${view}`);
}
camera.aspect = w / h;
// Changing aspect has no effect until the projection matrix is rebuilt; the cameras taken from a
// scene need this for the requested size.
camera.updateProjectionMatrix();

const renderer = new THREE.WebGLRenderer({ antialias: true });
renderer.setSize(w, h);
renderer.setClearColor(clear);
document.body.appendChild(renderer.domElement);
root.updateMatrixWorld(true);
renderer.render(root, camera);
const info = renderer.info.render;
(window as unknown as { __scene: unknown }).__scene = { calls: info.calls, triangles: info.triangles };
document.title = `ready ${info.calls}`;
