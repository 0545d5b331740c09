// What the three store scenes share: the still world and décor, the shelf label's price tag,
// customers, the player, the register's money and camera, and the scene template cache. Each
// store's own files keep only its layout.
export * from "./decor";
export * from "./label";
export * from "./people";
export * from "./player";
export * from "./register";
export * from "./world";
export * from "./shelving";
export * from "./walls";
export * from "./delivery";
export * from "./shell";
