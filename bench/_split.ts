// Cost of one frame (timers, scripts, physics step) for 9 character controllers walking
// among 200 static colliders with 10 ray casts a frame. Prints the median over 3000 frames.
import * as THREE from "three";
import {
  addComponent,
  CharacterController,
  frames,
  type PhysicsData,
  Scene3D,
  Script,
  setStatic,
  timer,
} from "../src/platform/engine";

/**
 * Times an engine frame without a browser: it registers a scene built in code, loads it, adds a
 * Walker to the groups named NPC and then calls frames.step() by hand. The first 300 frames run
 * untimed in the figures; the next 3000 record the step, the ray casts and their sum separately. A
 * second loop then calls the physics phases one by one to show where the step's time goes. The
 * scene must be registered before main() loads it by the same path.
 */
const FRAMES = 3000;
const WARMUP = 300;
const WALKERS = 9;
const STATICS = 200;
const RAYS = 10;

function staticBox(name: string, x: number, z: number, w: number, h: number, d: number): THREE.Object3D {
  const n = new THREE.Group();
  n.name = name;
  n.position.set(x, h / 2, z);
  n.userData.physics = { body: "static", shape: { type: "box", size: [w, h, d] } } satisfies PhysicsData;
  n.add(new THREE.Object3D()); // a visual child, as in a real scene
  setStatic(n);
  return n;
}

class Walker extends Script {
  cc!: CharacterController;
  private t = 0;
  private readonly v = new THREE.Vector3();
  phase = 0;
  override onStart(): void {
    this.cc = addComponent(this.owner, CharacterController);
    timer.loop(500, this, this.turn);
  }
  private turn(): void {
    this.phase += 0.7;
  }
  override onUpdate(): void {
    // Time advances by a fixed 1/60 s per update, not by the clock, so a slow machine walks the
    // same curve per frame.
    this.t += 1 / 60;
    const a = this.phase + this.t * 0.5;
    // The stride is 0.04 units per update, or 2.4 units a second at 60 updates; only its direction
    // turns.
    this.v.set(Math.cos(a) * 0.04, 0, Math.sin(a) * 0.04);
    this.cc.move(this.v);
  }
}

Scene3D.register("bench/frame", () => {
  const root = new THREE.Group();
  root.add(staticBox("floor", 0, 0, 60, 0.2, 60));
  // staticBox put the floor's centre at half its height, y = 0.1. Moving it to -0.1 brings its top
  // to y = 0, and the matrix is recomposed by hand because the position changed after setStatic.
  root.children[0].position.y = -0.1;
  root.children[0].updateMatrix();
  let i = 0;
  for (let gx = 0; gx < 14 && i < STATICS - 1; gx++) {
    // The grid has 210 cells but stops at 199 shelves, since the floor is the 200th static box;
    // the last column gets four.
    for (let gz = 0; gz < 15 && i < STATICS - 1; gz++, i++) {
      root.add(staticBox(`shelf_${i}`, -26 + gx * 4, -28 + gz * 4, 1.2, 1.5 + (i % 3) * 0.3, 0.6));
    }
  }
  for (let w = 0; w < WALKERS; w++) {
    const n = new THREE.Group();
    n.name = "NPC";
    n.position.set(-24 + w * 6 + 2, 0, -26 + (w % 3) * 4 + 2);
    n.userData.physics = {
      body: "kinematic",
      shape: { type: "capsule", radius: 0.3, height: 1 },
      offset: [0, 0.8, 0],
    } satisfies PhysicsData;
    root.add(n);
  }
  return root;
});

async function main(): Promise<void> {
  const scene = await Scene3D.load("bench/frame");
  for (const n of scene.root.children) if (n.name === "NPC") addComponent(n, Walker);
  const origin = new THREE.Vector3();
  const dir = new THREE.Vector3();
  let hits = 0;
  const castRays = (): void => {
    for (let r = 0; r < RAYS; r++) {
      const a = (r / RAYS) * Math.PI * 2;
      origin.set(Math.cos(a) * 3, 1.2, Math.sin(a) * 3);
      dir.set(Math.cos(a + 1), -0.05, Math.sin(a + 1));
      // Hits are counted during the warm-up too, so the printed figure is out of 33,000 casts.
      if (scene.physics.rayCast(origin, dir, 5)) hits++;
    }
  };
  const times: number[] = []; const st: number[] = []; const rt: number[] = [];
  for (let f = 0; f < WARMUP + FRAMES; f++) {
    const t0 = performance.now();
    frames.step();
    const ta = performance.now();
    castRays();
    const t1 = performance.now();
    if (f >= WARMUP) { times.push(t1 - t0); st.push(ta-t0); rt.push(t1-ta); }
  }
  times.sort((a, b) => a - b);
  // Needs times sorted first. For 3000 samples, p = 0.5 reads index 1500 and 0.99 reads 2970; the
  // clamp keeps p = 1 inside the array.
  const q = (p: number) => times[Math.min(times.length - 1, Math.floor(p * times.length))];
  console.log(
    `frame: ${WALKERS} controllers, ${STATICS} static colliders, ${RAYS} rays, ${FRAMES} frames`,
  );
  console.log(`  median ${q(0.5).toFixed(3)} ms   p90 ${q(0.9).toFixed(3)} ms   p99 ${q(0.99).toFixed(3)} ms   (goal: median <= 0.6 ms)`);
  console.log(`  ray hits ${hits}, bodies ${scene.physics.bodyCount}`);
  // The two lists are sorted independently, so these medians need not add up to the frame median.
  st.sort((a,b)=>a-b); rt.sort((a,b)=>a-b); console.log("step", st[st.length>>1].toFixed(3), "rays", rt[rt.length>>1].toFixed(3));
  // The cast to any switches off type checks, so renaming one of these physics members fails only
  // when the bench runs.
  const ph = scene.physics as any; const T: Record<string, number[]> = {};
  for (const k of ["sync", "moveControllers", "worldstep"]) T[k] = [];
  for (let f = 0; f < 1000; f++) { let t = performance.now(); ph.sync(true); T.sync.push(performance.now() - t); t = performance.now(); ph.moveControllers(1/60); T.moveControllers.push(performance.now() - t); t = performance.now(); ph.world.step(ph.events); ph.drainEvents(); ph.writeBack(); T.worldstep.push(performance.now() - t); }
  for (const k in T) { T[k].sort((a,b)=>a-b); console.log(k, T[k][500].toFixed(3)); }
  scene.destroy();
}

main().catch((err) => {
  console.error(err);
  process.exit(1);
});
