// The sub-package: the 3D scenes and the sounds. Loaded once by the start-up.
import { registerGameSounds } from "./sound";

export function registerSubpackage(): void {
  registerGameSounds();
  console.log("loadSubpackage");
}
