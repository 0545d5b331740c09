// The drag race inside the store screen: the start, the arrivals on the two bars, the end and
// the race camera that keeps both cars in view.
import * as THREE from "three";
import { addComponent, findChild, getComponent, timer } from "../platform/engine";
import { Mvc, soundMgr, Utils, WindowsMgr } from "../platform/services";
import type { GComponent, GProgressBar, GTextField } from "../platform/ui";
import { Const } from "../state";
import type { RaceHost, StoreRace } from "../supermarket/race";
import { CarScript, holderWorldPos } from "./CarScript";
import { RaceResult, ResultWnd } from "./ResultWnd";

/** Arrivals that win a race. */
export const ARRIVALS_TO_WIN = 5;
/** How quickly the race camera catches up with the cars (share of the gap per frame). */
const FOLLOW = 0.05;
/** How far the camera drifts toward the cars from its place over the track. */
const DRIFT = 0.35;
/** The gantry's lamps go red one after another this far apart during the start transition. */
export const LIGHT_STEP_MS = 380;
/** The camera aims this far above the cars, so they sit below the start banner and the bars. */
const LOOK_LIFT = 0.6;

const _mid = new THREE.Vector3();
const _p = new THREE.Vector3();

export class RaceHooks implements StoreRace {
  /** The two cars of the race running now or last: the player's first. */
  cars: CarScript[] = [];
  /** Where the race camera stands over the track, and the point it looks at, in the track's frame. */
  private readonly camHome = new THREE.Vector3();
  private readonly camLook = new THREE.Vector3();
  private readonly lookNow = new THREE.Vector3();
  private homeOf: THREE.Object3D | null = null;

  constructor(readonly host: RaceHost) {}

  /** Once, when the screen is built: the bars' `isSelf` controllers. */
  onConstruct(): void {
    const { barSelf, barOther } = this.host.ui;
    const isSelf = (bar: GProgressBar | null) => (bar as unknown as GComponent | null)?.getController?.("isSelf") ?? null;
    const other = isSelf(barOther);
    const self = isSelf(barSelf);
    if (other) other.selectedIndex = 0;
    if (self) self.selectedIndex = 1;
    // a race left unfinished with the store leaves no car chosen for the next day
    Mvc.On(Const.MVC_GAME_EXIT, this, () => {
      timer.clearAll(this);
      Const.selfCar = undefined;
      Const.otherCar = undefined;
    });
  }

  /** Every show, before the scene loads: nothing of an earlier race carries over. */
  onShow(): void {
    timer.clearAll(this);
    this.cars = [];
    this.homeOf = null;
  }

  /** True while the race camera is on (the day clock then stands still). */
  isRacing(): boolean {
    return !!this.host.raceCamera?.visible;
  }

  private setBar(bar: GProgressBar | null, value: number): void {
    if (!bar) return;
    bar.value = value;
    const text = (bar as unknown as GComponent).getChild?.("progress") as GTextField | null;
    if (text) text.text = `${Math.round((value / 100) * ARRIVALS_TO_WIN)}/${ARRIVALS_TO_WIN}`;
  }

  /** `MVC_GAME_STARTRACER`: both cars on the grid, the lights, then off they go. */
  startRacer(): void {
    const host = this.host;
    const paodao = host.paodao;
    const sets = paodao ? findChild(paodao, "sets") : null;
    const path = paodao ? findChild(paodao, "Path") : null;
    // one race at a time, and only with a chosen car
    if (!paodao || !sets || !path || sets.children.length < 2 || !Const.selfCar || this.isRacing()) return;

    soundMgr.playMusic("carBGM");
    soundMgr.playSound("startLight");
    host.ui.inRacer.selectedIndex = 1;
    this.setBar(host.ui.barSelf, 0);
    this.setBar(host.ui.barOther, 0);
    host.pauseRole();
    if (host.raceCamera) host.raceCamera.visible = true;
    if (host.ui.match) host.ui.match.visible = true;

    const n = sets.children.length;
    const selfPlace = Utils.MakeRandomInt(n);
    const otherPlace = selfPlace === n - 1 ? selfPlace - 1 : selfPlace + 1;
    for (const holder of sets.children) holder.visible = false;
    const setUp = (place: number, isSelf: boolean): CarScript => {
      const holder = sets.children[place]!;
      holder.visible = true;
      const cs = getComponent(holder, CarScript) ?? addComponent(holder, CarScript);
      cs.init(path, host.qiche, isSelf);
      return cs;
    };
    const self = setUp(selfPlace, true);
    const other = setUp(otherPlace, false);
    this.cars = [self, other];
    this.startCamera();
    this.showLights(1, false);
    for (let i = 2; i <= 5; i++) timer.once((i - 1) * LIGHT_STEP_MS, this, () => this.showLights(i, false));

    const go = () => {
      // the store may have closed during the lights
      if (!host.live || self.destroyed || other.destroyed || !self.set || !other.set) return;
      this.showLights(0, true);
      self.moveTo();
      other.moveTo();
    };
    const t1 = host.view.getTransition("t1");
    if (t1) t1.play(go);
    else go();
  }

  /** `MVC_GAME_CARARRIVE`: one step on the arriving car's bar; five ends the race. */
  carArrive(data: { isSelf: boolean }): void {
    const host = this.host;
    if (!this.isRacing()) return;
    const { barSelf, barOther } = host.ui;
    const step = 100 / ARRIVALS_TO_WIN;
    const bar = data.isSelf ? barSelf : barOther;
    if (bar) this.setBar(bar, Math.min(100, bar.value + step));
    const selfDone = (barSelf?.value ?? 0) >= 100;
    const otherDone = (barOther?.value ?? 0) >= 100;
    if (!selfDone && !otherDone) return;

    soundMgr.playMusic("bgm");
    host.pauseRole();
    if (host.raceCamera) host.raceCamera.visible = false;
    host.ui.inRacer.selectedIndex = 0;
    timer.clearAll(this);
    this.restoreCamera();
    this.showLights(0, false);
    Mvc.Send(Const.MVC_GAME_ENDRACER);
    WindowsMgr.Instance.openWindow(ResultWnd, { result: selfDone ? RaceResult.won : RaceResult.lost });
  }

  /** The gantry's lamps: the first `red` lit red, the rest off, or all green at the go. */
  private showLights(red: number, go: boolean): void {
    const lights = this.host.paodao ? findChild(this.host.paodao, "startLights") : null;
    if (!lights) return;
    lights.children.forEach((lamp, i) => {
      const look = go ? "green" : i < red ? "red" : "off";
      for (const c of lamp.children) c.visible = c.name === look;
    });
  }

  // ---- the race camera --------------------------------------------------------------------

  private startCamera(): void {
    const cam = this.host.raceCamera;
    if (!cam) return;
    if (this.homeOf !== cam) {
      this.homeOf = cam;
      this.camHome.copy(cam.position);
      // the point on the ground the camera looks at as built
      const dir = new THREE.Vector3(0, 0, -1).applyQuaternion(cam.quaternion);
      const t = dir.y < -1e-6 ? -cam.position.y / dir.y : 10;
      this.camLook.copy(cam.position).addScaledVector(dir, t);
    }
    this.lookNow.copy(this.camLook);
    this.restoreCamera();
    // the lights are watched on the grid already, not while the camera swings over to it
    this.lean(1);
    timer.frameLoop(this, this.follow);
  }

  /** Leans the camera toward the middle of the two cars, gently. */
  private follow(): void {
    this.lean(FOLLOW);
  }

  private lean(rate: number): void {
    const cam = this.host.raceCamera;
    const parent = cam?.parent;
    if (!this.host.live || !cam?.visible || !parent) {
      timer.clearAll(this);
      return;
    }
    let n = 0;
    _mid.set(0, 0, 0);
    for (const car of this.cars) {
      if (!car.running || !car.set) continue;
      _mid.add(holderWorldPos(car.set, _p));
      n++;
    }
    if (n === 0) return;
    _mid.divideScalar(n);
    parent.worldToLocal(_mid);
    _mid.y = this.camLook.y;
    _p.copy(this.camLook).lerp(_mid, 0.7);
    _p.y += LOOK_LIFT;
    this.lookNow.lerp(_p, rate);
    _p.copy(_mid).sub(this.camLook).multiplyScalar(DRIFT);
    _p.y = 0;
    _p.add(this.camHome);
    cam.position.lerp(_p, rate);
    // a parent that turns would need the look point in world space
    parent.localToWorld(_mid.copy(this.lookNow));
    cam.lookAt(_mid);
  }

  private restoreCamera(): void {
    const cam = this.host.raceCamera;
    if (!cam || this.homeOf !== cam) return;
    cam.position.copy(this.camHome);
    const parent = cam.parent;
    _mid.copy(this.camLook);
    if (parent) parent.localToWorld(_mid);
    cam.lookAt(_mid);
  }
}
