import pkg from "../../package.json";

/** Version of the game, as released. */
export const GAME_VERSION: string = pkg.version;
