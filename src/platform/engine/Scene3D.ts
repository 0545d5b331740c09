import type * as THREE from "three";
import { ensureAnimator } from "./Animator";
import { PhysicsWorld } from "./PhysicsWorld";
import { trackAsync } from "./pending";
import { loadPhysics } from "./physicsBackend";
import { destroyScriptsDeep } from "./Script";
import { updateVisibleWorld } from "./worldMatrix";

export type SceneBuilder = () => THREE.Object3D | Promise<THREE.Object3D>;

const builders = new Map<string, SceneBuilder>();
const byRoot = new Map<THREE.Object3D, Scene3D>();

/** A scene built ahead (behind the loading screen), waiting for its load. */
interface Prepared {
  builder: SceneBuilder;
  scene: Promise<Scene3D>;
}
const prepared = new Map<string, Prepared>();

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

  /**
   * Work a host does on a scene built ahead, before it is shown (the browser compiles every
   * material's shader, so no draw stalls on a first use). A failure here only costs that time.
   */
  static onPrepare: ((root: THREE.Object3D) => Promise<void> | void) | null = null;

  /**
   * Builds a scene ahead of its load (the loading screen does this): the builder's tree, its
   * physics and a first step, and the host's preparation. The next load of the path takes it.
   */
  static async preload(path: string): Promise<void> {
    const builder = builders.get(path);
    if (!builder) throw new Error(`no scene is registered under "${path}"`);
    await Scene3D.preparePhysics();
    const old = prepared.get(path);
    if (old && old.builder === builder) {
      await old.scene;
      return;
    }
    if (old) Scene3D.discard(path);
    const entry: Prepared = {
      builder,
      scene: Scene3D.construct(path, builder).then(async (scene) => {
        scene.physics.step();
        try {
          await Scene3D.onPrepare?.(scene.root);
        } catch (err) {
          console.warn(`Scene3D: preparing "${path}" for drawing failed`, err);
        }
        return scene;
      }),
    };
    prepared.set(path, entry);
    try {
      await trackAsync(`scene ${path}`, entry.scene);
    } catch (err) {
      if (prepared.get(path) === entry) prepared.delete(path);
      throw err;
    }
  }

  /** Drops a scene built ahead that no load took (a host guessed the wrong store). */
  static dropPrepared(path: string): void {
    Scene3D.discard(path);
  }

  /** Drops a scene built ahead and not loaded. */
  private static discard(path: string): void {
    const p = prepared.get(path);
    if (!p) return;
    prepared.delete(path);
    p.scene.then(
      (s) => s.destroy(),
      () => {},
    );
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
    const ahead = prepared.get(path);
    if (ahead) {
      prepared.delete(path);
      if (ahead.builder === builder) {
        const scene = await ahead.scene.catch(() => null);
        if (scene && !scene.destroyed) return Scene3D.adopt(scene);
      } else {
        ahead.scene.then((s) => s.destroy(), () => {});
      }
    }
    return Scene3D.adopt(await Scene3D.construct(path, builder));
  }

  /** The scene joins the loaded ones: its scripts, animators and physics run from now on. */
  private static adopt(scene: Scene3D): Scene3D {
    Scene3D.loaded.push(scene);
    byRoot.set(scene.root, scene);
    return scene;
  }

  /** Builds a scene's tree and physics, not yet loaded. */
  private static async construct(path: string, builder: SceneBuilder): Promise<Scene3D> {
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
    root.traverse((n) => {
      if (n.userData.animator) ensureAnimator(n);
    });
    // every node once, hidden ones too; later frames update only what is shown and moves (the
    // shown part's records are taken now, so the first frame in the store does not)
    root.updateMatrixWorld(true);
    updateVisibleWorld(root);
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

  /** Destroys every loaded scene and any built ahead (tests, game exit). */
  static destroyAll(): void {
    for (const path of [...prepared.keys()]) Scene3D.discard(path);
    for (const s of Scene3D.loaded.slice()) s.destroy();
  }
}
