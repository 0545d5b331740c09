// Per-node engine state lives under symbols: `clone()` never copies it and `userData`
// (which clone() serialises) never holds live objects.
export const CONTROLLER = Symbol("characterController");
export const ANIMATOR = Symbol("animator");
