// The 3D engine facade: nodes are plain three.js objects; physics, scripts, timers, tweens,
// animators, cameras and the frame runner are offered here. Only this folder knows Rapier.
export { Animator, ensureAnimator, getAnimator } from "./Animator";
export { activeCamera, viewportPointToRay, worldToViewportPoint } from "./cameras";
export { CharacterController, type ControllerConfig } from "./CharacterController";
export type { ScriptErrorHandler } from "./errors";
export { FRAME_MS, FrameRunner, frames, startBrowserLoop } from "./FrameRunner";
export { GameTimer, timer } from "./GameTimer";
export { destroyNode, findChild, findDeep, isActiveInHierarchy, rootOf, setStatic } from "./nodes";
export { pendingAsync, pendingAsyncCount, trackAsync } from "./pending";
export { PhysicsWorld } from "./PhysicsWorld";
export { compileWithHidden } from "./precompile";
export { Scene3D, type SceneBuilder } from "./Scene3D";
export { addComponent, getComponent, getComponents, removeComponent, Script } from "./Script";
export { Stage, stage } from "./Stage";
export { Ease, type EaseFn, Tweens } from "./Tweens";
export { updateVisibleWorld } from "./worldMatrix";
export type {
  AnimatorDesc,
  AnimatorStateDesc,
  BodyKind,
  FramePhase,
  PhysicsData,
  PhysicsShape,
  RayHit,
  Vec3Tuple,
} from "./types";
