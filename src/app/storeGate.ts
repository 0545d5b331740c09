/**
 * What stands between a mode button and its store's loading screen: the ads part puts its video
 * box there; with nothing registered the way in goes straight on.
 */
export type StoreGate = (cont: () => void) => void;

const straightOn: StoreGate = (cont) => cont();
let gate: StoreGate = straightOn;

/** Puts `g` on the way into every store (the last one registered wins). */
export function setStoreGate(g: StoreGate): void {
  gate = g;
}

/** Runs `cont` once the registered gate lets the player through. */
export function passStoreGate(cont: () => void): void {
  gate(cont);
}
