// Pictures of the car scenes: ?view=cars (all 25 in rows), garage (boxes open, one car on the
// turntable), garageClosed, track (the race camera, two cars on the grid).
import * as THREE from "three";
import { buildCarModel, buildGarage, buildQiche } from "../../src/res/scenes/cars";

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
    const stand = new THREE.Group();
    stand.add(car);
    stand.rotation.y = view === "cars" ? 215 * DEG : 90 * DEG;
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
    box.visible = !open || i !== 2;
    box.scale.setScalar(0.8);
    box.rotation.set(0, open ? 0 : Math.PI, 0);
    const src = qiche.children[[0, 12, 16, 20, 23][i]!]!.clone();
    src.visible = true;
    box.children.find((c) => c.name === "car")!.add(src);
  });
  if (open) qiche.children[Number(q.get("car") ?? "22")]!.visible = true;
  qiche.rotation.y += Number(q.get("turn") ?? "35") * DEG;
} else {
  throw new Error(`no view ${view}`);
}
void buildQiche;
camera.aspect = w / h;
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
