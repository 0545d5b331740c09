// The car scenes: the 25 models, the race track beside the store and the blind-box garage.
export { CAR_SCENE_NAMES, rarityOf } from "./carList";
export { buildGarage } from "./garage";
export { buildCarModel, buildQiche } from "./qiche";
export { buildPaodao, LAP, TRACK_SCALE } from "./track";
