/*
 * Takes loadPhysics through a missing WebAssembly global, a rejecting loader and a real load from
 * disk. A rejection clears the pending promise, and that is what lets the following test start
 * again in the same module.
 */
import { readFile } from "node:fs/promises";
import { afterEach, describe, expect, it, vi } from "vitest";
import {
  loadPhysics,
  NO_WASM,
  PHYSICS_WASM_URL,
  physicsOrNull,
  setPhysicsLoader,
  wasmFromBytes,
} from "./physicsBackend";

afterEach(() => {
  // Puts WebAssembly back, which the load from disk needs.
  vi.unstubAllGlobals();
});

// One module state for the whole file: the failures come first, while nothing is loaded.
describe("physics backend loading", () => {
  it("fails with a clear error on a host without WebAssembly, and a later load may retry", async () => {
    vi.stubGlobal("WebAssembly", undefined);
    await expect(loadPhysics()).rejects.toThrow(NO_WASM);
    expect(physicsOrNull()).toBeNull();
  });

  it("a failing host loader rejects the load and leaves it retryable", async () => {
    setPhysicsLoader(() => Promise.reject(new Error("no file")));
    await expect(loadPhysics()).rejects.toThrow("no file");
    expect(physicsOrNull()).toBeNull();
  });

  it("uses the loader a host supplies, once, and the engine then works", async () => {
    let calls = 0;
    const fromDisk = wasmFromBytes(() => readFile(new URL(PHYSICS_WASM_URL)));
    setPhysicsLoader((imports) => {
      calls++;
      return fromDisk(imports);
    });
    // The second call comes while the first is pending and gets the same promise, so one loader
    // run serves both.
    const [a, b] = await Promise.all([loadPhysics(), loadPhysics()]);
    expect(a).toBe(b);
    expect(calls).toBe(1);
    const world = new a.World({ x: 0, y: -9.81, z: 0 });
    const ball = world.createRigidBody(a.RigidBodyDesc.dynamic().setTranslation(0, 1, 0));
    world.createCollider(a.ColliderDesc.ball(0.1), ball);
    // Nothing lies under the ball, so one step of gravity must take it below its start at 1.
    world.step();
    expect(ball.translation().y).toBeLessThan(1);
    world.free();
  });
});
