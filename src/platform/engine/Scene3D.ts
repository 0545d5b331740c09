import type * as THREE from "three";
import { ensureAnimator } from "./Animator";
import { PhysicsWorld } from "./PhysicsWorld";
import { trackAsync } from "./pending";
import { loadPhysics } from "./physicsBackend";
import { destroyScriptsDeep } from "./Script";

export type SceneBuilder = () => THREE.Object3D | Promise<THREE.Object3D>;

const builders = new Map<string, SceneBuilder>();
const byRoot = new Map<THREE.Object3D, Scene3D>();

/** A loaded 3D scene: the builder's node tree and its own physics world. */
export class Scene3D {
  static readonly loaded: Scene3D[] = [];

  readonly path: string;
  readonly root: THREE.Object3D;
  readonly physics: PhysicsWorld;
  destroyed = false;

  private constructor(path: string, root: THREE.Object3D, physics: PhysicsWorld) {
    this.path = path;
    this.root = root;
    this.physics = physics;
  }

  static register(path: string, builder: SceneBuilder): void {
    builders.set(path, builder);
  }

  static has(path: string): boolean {
    return builders.has(path);
  }

  /** Makes sure a scene can be loaded (its builder exists, the physics backend is ready). */
  static async preload(path: string): Promise<void> {
    if (!builders.has(path)) throw new Error(`no scene is registered under "${path}"`);
    await Scene3D.preparePhysics();
  }

  /** Loads the physics backend ahead of the first scene. */
  static async preparePhysics(): Promise<void> {
    await trackAsync("physics", loadPhysics());
  }

  /** Rejects, naming the path, when no builder serves it. */
  static load(path: string): Promise<Scene3D> {
    return trackAsync(`scene ${path}`, Scene3D.build(path));
  }

  private static async build(path: string): Promise<Scene3D> {
    const builder = builders.get(path);
    if (!builder) throw new Error(`no scene is registered under "${path}"`);
    const R = await loadPhysics();
    const root = await builder();
    if (!root || !(root as THREE.Object3D).isObject3D) {
      throw new Error(`the scene builder of "${path}" returned no node`);
    }
    const physics = new PhysicsWorld(R, root);
    physics.onAnimatedNode = (node) => {
      ensureAnimator(node);
    };
    const scene = new Scene3D(path, root, physics);
    Scene3D.loaded.push(scene);
    byRoot.set(root, scene);
    root.traverse((n) => {
      if (n.userData.animator) ensureAnimator(n);
    });
    // every node once, hidden ones too; later frames update only what is shown and moves
    root.updateMatrixWorld(true);
    physics.sync(true);
    return scene;
  }

  /** The loaded scene a node belongs to, or null. */
  static of(node: THREE.Object3D): Scene3D | null {
    let n = node;
    while (n.parent) n = n.parent;
    return byRoot.get(n) ?? null;
  }

  /** Whether a node is a root of a loaded scene. */
  static isLoadedRoot(node: THREE.Object3D): boolean {
    return byRoot.has(node);
  }

  destroy(): void {
    if (this.destroyed) return;
    this.destroyed = true;
    destroyScriptsDeep(this.root);
    this.physics.free();
    const geometries = new Set<THREE.BufferGeometry>();
    const materials = new Set<THREE.Material>();
    this.root.traverse((n) => {
      const mesh = n as THREE.Mesh;
      if (mesh.geometry) geometries.add(mesh.geometry);
      const mat = mesh.material;
      if (Array.isArray(mat)) for (const m of mat) materials.add(m);
      else if (mat) materials.add(mat);
    });
    // Shared kit materials come back on their next use: three re-uploads disposed resources.
    for (const g of geometries) g.dispose();
    for (const m of materials) m.dispose();
    const i = Scene3D.loaded.indexOf(this);
    if (i >= 0) Scene3D.loaded.splice(i, 1);
    byRoot.delete(this.root);
    this.root.removeFromParent();
  }

  /** Destroys every loaded scene (tests, game exit). */
  static destroyAll(): void {
    for (const s of Scene3D.loaded.slice()) s.destroy();
  }
}
