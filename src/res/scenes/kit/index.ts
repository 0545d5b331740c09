export * from "./digit";
export * from "./geom";
export * from "./glyphs";
export * from "./humanoid";
export * from "./merge";
export * from "./palette";
export * from "./prims";
export * from "./props";
