import { Scene3D } from "../../platform/engine";

/**
 * Scene files the game loads by path. The paths are the game's own (its scene list names the
 * same files); a store whose scene is not made yet stays unregistered, so loading it fails
 * with a clear error and the loading screen's tip instead of an empty world.
 */
export const SCENE_PATHS = {
  Supermarket: "subpack2/Conventional/SupermarketCAR.ls",
  SimulatorCard: "subpack2/Conventional/SimulatorCardNormal.ls",
  ClothingStore: "subpack2/Conventional/ClothingStoreNormal.ls",
  SupermarketCARGarage: "subpack2/Conventional/SupermarketCARGarage.ls",
} as const;

/** Registers every scene that exists; builders load on first use. */
export function registerScenes(): void {
  Scene3D.register(SCENE_PATHS.Supermarket, async () => (await import("./supermarket")).buildSupermarket());
  Scene3D.register(SCENE_PATHS.SupermarketCARGarage, async () => (await import("./cars")).buildGarage());
  Scene3D.register(SCENE_PATHS.ClothingStore, async () => (await import("./clothing")).buildClothingStore());
  Scene3D.register(SCENE_PATHS.SimulatorCard, async () => (await import("./cardshop")).buildCardShop());
}
