/*
 * Turns the states listed in a node's `userData.animator` into clip actions on one mixer per
 * animator, starting with the default or else the first state. `play` switches states, and the
 * frame runner's ticks advance the mixer until a one-shot finishes. Both paths end in
 * `exitCurrent`, which fires the pending exit callback at most once. The lookup functions attach
 * an animator on first request.
 */
import * as THREE from "three";
import { reportScriptError } from "./errors";
import { ANIMATOR } from "./keys";
import { addComponent, Script } from "./Script";
import type { AnimatorDesc, AnimatorStateDesc } from "./types";

const CROSSFADE_S = 0.2;

interface State {
  desc: AnimatorStateDesc;
  /**
   * Null when the node has no clip of that name; the state can still become current.
   */
  action: THREE.AnimationAction | null;
  loop: boolean;
}

/** Every live animator; the frame runner advances them in their own phase. */
const animators = new Set<Animator>();

/**
 * Named animation states over an AnimationMixer. A state plays a clip of the node's
 * `animations`; `play` crossfades from the current state.
 */
export class Animator extends Script {
  mixer!: THREE.AnimationMixer;
  current: string | null = null;
  private readonly states = new Map<string, State>();
  private onExit: (() => void) | null = null;
  private currentAction: THREE.AnimationAction | null = null;

  /**
   * Multiplies with each state's own speed: 2 here and 1.5 in the state plays the clip at 3x.
   */
  get speed(): number {
    return this.mixer.timeScale;
  }

  set speed(v: number) {
    this.mixer.timeScale = v;
  }

  override onAwake(): void {
    (this.owner as any)[ANIMATOR] = this;
    this.mixer = new THREE.AnimationMixer(this.owner);
    this.mixer.addEventListener("finished", this.onFinished);
    const desc = this.owner.userData.animator as AnimatorDesc | undefined;
    const clips = this.owner.animations;
    for (const s of desc?.states ?? []) {
      const clip = THREE.AnimationClip.findByName(clips, s.clip);
      const action = clip ? this.mixer.clipAction(clip) : null;
      this.states.set(s.name, { desc: s, action, loop: s.loop !== false });
    }
    animators.add(this);
    const first = desc?.default ?? desc?.states[0]?.name;
    if (first) this.play(first);
  }

  hasState(name: string): boolean {
    return this.states.has(name);
  }

  setLoop(state: string, loop: boolean): void {
    const s = this.states.get(state);
    if (!s) return;
    s.loop = loop;
    if (s.action) this.applyLoop(s);
  }

  /** Plays a state; a looping state already playing goes on undisturbed. */
  play(state: string, onExit?: () => void): void {
    const s = this.states.get(state);
    if (!s) {
      console.warn(`animator on "${this.owner.name}": no state "${state}"`);
      return;
    }
    // Only a running loop is left alone; playing a one-shot again restarts it from the beginning.
    if (this.current === state && s.loop && this.currentAction?.isRunning()) {
      if (onExit) this.onExit = onExit;
      return;
    }
    // Runs before `current` changes, so the callback still sees the old state; if it calls `play`
    // itself, this outer call wins.
    this.exitCurrent();
    this.current = state;
    this.onExit = onExit ?? null;
    const prev = this.currentAction;
    const action = s.action;
    this.currentAction = action;
    if (!action) return;
    this.applyLoop(s);
    action.timeScale = s.desc.speed ?? 1;
    action.enabled = true;
    // A finished fade-out leaves an action disabled and a clamped one-shot stays paused; reset
    // clears both and rewinds to 0.
    action.reset();
    action.setEffectiveWeight(1);
    action.play();
    // A restarted one-shot is its own predecessor and must not fade against itself.
    if (prev && prev !== action) prev.crossFadeTo(action, CROSSFADE_S, false);
  }

  private applyLoop(s: State): void {
    const a = s.action!;
    a.setLoop(s.loop ? THREE.LoopRepeat : THREE.LoopOnce, Number.POSITIVE_INFINITY);
    // A one-shot holds its last pose instead of dropping out of the mix.
    a.clampWhenFinished = !s.loop;
  }

  private exitCurrent(): void {
    const fn = this.onExit;
    // Cleared before the call, so a callback that calls `play` cannot trigger itself again.
    this.onExit = null;
    if (fn) {
      try {
        fn();
      } catch (err) {
        reportScriptError(err, this.owner);
      }
    }
  }

  private readonly onFinished = (ev: { action: THREE.AnimationAction }): void => {
    // An action still fading out may finish too; that must not end the new state.
    if (ev.action !== this.currentAction) return;
    this.exitCurrent();
  };

  /** @internal advanced by the frame runner */
  tick(dtSeconds: number): void {
    this.mixer.update(dtSeconds);
  }

  override onDestroy(): void {
    animators.delete(this);
    if ((this.owner as any)[ANIMATOR] === this) delete (this.owner as any)[ANIMATOR];
    this.onExit = null;
    this.mixer.stopAllAction();
    this.mixer.uncacheRoot(this.owner);
  }

  /** @internal */
  static all(): ReadonlySet<Animator> {
    return animators;
  }
}

/** Attaches an animator to a node that declares `userData.animator`, once. */
export function ensureAnimator(node: THREE.Object3D): Animator | null {
  const have = (node as any)[ANIMATOR] as Animator | undefined;
  if (have && !have.destroyed) return have;
  if (!node.userData.animator) return null;
  return addComponent(node, Animator);
}

/** The animator on the node or its nearest descendant (breadth first). */
export function getAnimator(node: THREE.Object3D): Animator | null {
  const queue: THREE.Object3D[] = [node];
  // The queue grows during the loop, so siblings are checked before their children.
  for (let i = 0; i < queue.length; i++) {
    const n = queue[i];
    const a = ensureAnimator(n);
    if (a) return a;
    for (const c of n.children) queue.push(c);
  }
  return null;
}
