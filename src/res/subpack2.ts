// The sub-package: the 3D scenes and the sounds. Loaded once by the start-up.
import { registerScenes } from "./scenes";
import { registerGameSounds } from "./sound";

export function registerSubpackage(): void {
  registerScenes();
  registerGameSounds();
  console.log("loadSubpackage");
}
