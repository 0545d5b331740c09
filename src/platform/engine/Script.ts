import type * as THREE from "three";
import { reportScriptError } from "./errors";

type ScriptClass<T extends Script> = new () => T;

const components = new WeakMap<THREE.Object3D, Script[]>();
/** Every live script in creation order; the frame runner walks this instead of the scene tree. */
const live: Script[] = [];
let deadCount = 0;

/** Hooks the timer and tweens install so a script's end cancels what it owns without an import cycle. */
const ownerEndHooks: ((owner: unknown) => void)[] = [];
export function onOwnerEnd(fn: (owner: unknown) => void): void {
  ownerEndHooks.push(fn);
}

/**
 * A component on a scene node. Subclasses override the lifecycle methods; `enabled` is an
 * accessor, so subclasses must not redeclare it as a field.
 */
export class Script {
  owner!: THREE.Object3D;
  destroyed = false;
  /** @internal set once onStart has run */
  _started = false;
  /** @internal frames in a row on which onUpdate threw */
  _failingFrames = 0;
  private _enabled = true;

  get enabled(): boolean {
    return this._enabled;
  }

  set enabled(v: boolean) {
    if (v === this._enabled) return;
    this._enabled = v;
    if (this.destroyed) return;
    callSafe(this, v ? this.onEnable : this.onDisable);
  }

  onAwake(): void {}
  onEnable(): void {}
  onStart(): void {}
  onUpdate(): void {}
  onDisable(): void {}
  onDestroy(): void {}
  onCollisionEnter(_other: THREE.Object3D): void {}
  onTriggerEnter(_other: THREE.Object3D): void {}

  destroy(): void {
    if (this.destroyed) return;
    this.destroyed = true;
    const list = components.get(this.owner);
    if (list) {
      const i = list.indexOf(this);
      if (i >= 0) list.splice(i, 1);
    }
    deadCount++;
    if (this._enabled) callSafe(this, this.onDisable);
    callSafe(this, this.onDestroy);
    for (const fn of ownerEndHooks) fn(this);
  }
}

/** Calls one of the script's callbacks; false when it threw (reported with the node's name). */
export function callSafe(script: Script, fn: (arg: any) => void, arg?: unknown): boolean {
  try {
    fn.call(script, arg);
    return true;
  } catch (err) {
    reportScriptError(err, script.owner ?? null);
    return false;
  }
}

export function addComponent<T extends Script>(node: THREE.Object3D, Cls: ScriptClass<T>): T {
  const s = new Cls();
  s.owner = node;
  let list = components.get(node);
  if (!list) components.set(node, (list = []));
  list.push(s);
  live.push(s);
  callSafe(s, s.onAwake);
  if (!s.destroyed && s.enabled) callSafe(s, s.onEnable);
  return s;
}

export function getComponent<T extends Script>(
  node: THREE.Object3D,
  Cls: abstract new () => T,
): T | null {
  const list = components.get(node);
  if (!list) return null;
  for (const s of list) if (s instanceof Cls) return s as T;
  return null;
}

export function getComponents(node: THREE.Object3D): readonly Script[] {
  return components.get(node) ?? EMPTY;
}
const EMPTY: readonly Script[] = [];

export function removeComponent<T extends Script>(node: THREE.Object3D, Cls: abstract new () => T): void {
  getComponent(node, Cls)?.destroy();
}

/** Destroys every script on the node and its descendants. */
export function destroyScriptsDeep(node: THREE.Object3D): void {
  node.traverse((n) => {
    const list = components.get(n);
    if (!list || list.length === 0) return;
    for (const s of list.slice()) s.destroy();
  });
}

/** @internal live scripts for the frame runner; compacted now and then. */
export function liveScripts(): Script[] {
  // also when few have died but they are most of the list (a scene was just destroyed)
  if (deadCount > 0 && (deadCount > 32 || deadCount * 2 > live.length)) {
    let j = 0;
    for (let i = 0; i < live.length; i++) if (!live[i].destroyed) live[j++] = live[i];
    live.length = j;
    deadCount = 0;
  }
  return live;
}
