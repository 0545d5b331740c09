// `node --import ./scripts/physics-node.mjs …`: lets plain Node load the physics engine.
import { register } from "node:module";

register("./physics-hooks.mjs", import.meta.url);
