import type * as THREE from "three";

/**
 * Compiles every material's shader under `root`, hidden nodes too (the goods and customer
 * templates are shown only by their copies). Resolves with the nodes that were hidden, hidden
 * again, for a host that draws them once more.
 */
export async function compileWithHidden(gl: THREE.WebGLRenderer, root: THREE.Object3D, cam: THREE.Camera): Promise<THREE.Object3D[]> {
  root.updateMatrixWorld(true);
  const hidden: THREE.Object3D[] = [];
  root.traverse((n) => {
    if (!n.visible) {
      hidden.push(n);
      n.visible = true;
    }
  });
  // three gathers the materials at once and only waits for the compiles after
  const done = gl.compileAsync(root, cam);
  for (const n of hidden) n.visible = false;
  await done;
  return hidden;
}
