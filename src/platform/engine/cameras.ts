import * as THREE from "three";
import { stage } from "./Stage";
import { treeVersion } from "./treeVersion";

const _v = new THREE.Vector3();
const _clip = new THREE.Vector4();

function prepare(camera: THREE.PerspectiveCamera): void {
  const aspect = stage.width / stage.height;
  if (camera.aspect !== aspect) {
    camera.aspect = aspect;
    camera.updateProjectionMatrix();
  }
  camera.updateWorldMatrix(true, false);
  camera.matrixWorldInverse.copy(camera.matrixWorld).invert();
}

/** The ray from the camera through a stage point (stage pixels, y down). */
export function viewportPointToRay(
  camera: THREE.PerspectiveCamera,
  point: { x: number; y: number },
  outOrigin: THREE.Vector3,
  outDir: THREE.Vector3,
): void {
  prepare(camera);
  const nx = (point.x / stage.width) * 2 - 1;
  const ny = 1 - (point.y / stage.height) * 2;
  outOrigin.setFromMatrixPosition(camera.matrixWorld);
  _v.set(nx, ny, 0.5).applyMatrix4(camera.projectionMatrixInverse).applyMatrix4(camera.matrixWorld);
  outDir.copy(_v).sub(outOrigin).normalize();
}

/**
 * Projects a world point to stage pixels. out.z is the depth in normalised device space;
 * out.w is the clip w, negative when the point is behind the camera.
 */
export function worldToViewportPoint(
  camera: THREE.PerspectiveCamera,
  world: THREE.Vector3,
  out: THREE.Vector4,
): THREE.Vector4 {
  prepare(camera);
  _clip.set(world.x, world.y, world.z, 1).applyMatrix4(camera.matrixWorldInverse).applyMatrix4(camera.projectionMatrix);
  const w = _clip.w;
  const iw = w !== 0 ? 1 / w : 0;
  out.x = ((_clip.x * iw + 1) / 2) * stage.width;
  out.y = ((1 - _clip.y * iw) / 2) * stage.height;
  out.z = _clip.z * iw;
  out.w = w;
  return out;
}

/** The shown cameras of a root in tree order, as of a tree version. */
interface CameraList {
  version: number;
  cams: THREE.PerspectiveCamera[];
}
const shownCameras = new WeakMap<THREE.Object3D, CameraList>();

/** A root's shown cameras; the tree is searched again only when its shape changed. */
function camerasOf(root: THREE.Object3D): THREE.PerspectiveCamera[] {
  const v = treeVersion();
  let list = shownCameras.get(root);
  if (list?.version === v) return list.cams;
  if (!list) {
    list = { version: v, cams: [] };
    shownCameras.set(root, list);
  }
  list.version = v;
  const cams = list.cams;
  cams.length = 0;
  root.traverseVisible((n) => {
    if ((n as THREE.PerspectiveCamera).isPerspectiveCamera) cams.push(n as THREE.PerspectiveCamera);
  });
  return cams;
}

/** Among visible cameras of the given roots, the one with the highest `userData.depth`. */
export function activeCamera(roots: readonly THREE.Object3D[]): THREE.PerspectiveCamera | null {
  let best: THREE.PerspectiveCamera | null = null;
  let bestDepth = Number.NEGATIVE_INFINITY;
  for (const root of roots) {
    if (!root.visible) continue;
    const cams = camerasOf(root);
    for (let i = 0; i < cams.length; i++) {
      const cam = cams[i];
      const d = typeof cam.userData.depth === "number" ? cam.userData.depth : 0;
      if (d > bestDepth) {
        best = cam;
        bestDepth = d;
      }
    }
  }
  return best;
}
