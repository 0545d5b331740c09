import { GeoBatch } from "../index";

/** A store's décor, merged by look: lit, glowing and glass parts, one draw each. */
export interface Decor {
  lit: GeoBatch;
  glow: GeoBatch;
  glass: GeoBatch;
}

export function newDecor(): Decor {
  return { lit: new GeoBatch(), glow: new GeoBatch(), glass: new GeoBatch() };
}
