import * as THREE from "three";
import { cardboardGeometry, group, setPhysics, staticBoxPhysics, trashCanGeometry, vcMaterial, vcMesh } from "../index";

/**
 * "Box": the delivery box template at the drop point. It falls when dropped (a dynamic body
 * that stays upright); child 0 is `contents`, what the lid shows of the goods inside.
 */
export function buildDeliveryBox(drop: { x: number; z: number }, contents: THREE.Object3D): THREE.Object3D {
  const box = group("Box", [drop.x, 0, drop.z]);
  box.userData.physics = {
    body: "dynamic",
    shape: { type: "box", size: [0.5, 0.4, 0.5] },
    offset: [0, 0.2, 0],
    mass: 4,
    angularFactor: [0, 1, 0],
  };
  box.add(contents);
  box.add(vcMesh("carton", cardboardGeometry()));
  box.visible = false;
  return box;
}

/** "trashs": a can at each place (x, z, turn): child 0 inside by the door (the hint's target), child 1 outside by the boxes. */
export function buildTrashsAt(places: readonly [number, number, number][]): THREE.Group {
  const g = group("trashs");
  const geo = trashCanGeometry();
  for (const [x, z, rot] of places) {
    const can = new THREE.Mesh(geo, vcMaterial());
    can.name = "trash";
    can.position.set(x, 0, z);
    can.rotation.y = rot;
    setPhysics(can, staticBoxPhysics([0.56, 0.9, 0.56], [0, 0.45, 0]));
    can.updateMatrix();
    can.matrixAutoUpdate = false;
    g.add(can);
  }
  return g;
}
