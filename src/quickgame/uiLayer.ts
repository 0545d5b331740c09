import type { UiLayerFactory } from "../platform/host/quickgame";

/** The canvas UI of the package; without it the UI model runs undrawn. */
export const makeUiLayer: UiLayerFactory | null = null;
