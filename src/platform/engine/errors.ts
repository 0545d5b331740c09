import type * as THREE from "three";

export type ScriptErrorHandler = (err: unknown, node: THREE.Object3D | null) => void;

const defaultHandler: ScriptErrorHandler = (err, node) => {
  console.error(`script error on node "${node?.name ?? "?"}":`, err);
};

let handler: ScriptErrorHandler = defaultHandler;

export function setScriptErrorHandler(fn: ScriptErrorHandler | null): void {
  handler = fn ?? defaultHandler;
}

/** Every script callback goes through here so one faulty script never stops the frame. */
export function reportScriptError(err: unknown, node: THREE.Object3D | null): void {
  handler(err, node);
}
