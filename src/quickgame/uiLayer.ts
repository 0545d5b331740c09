import type { CanvasUiFactory, QgGlobal } from "../platform/host/quickgame";
import { GRoot } from "../platform/ui";
import { CanvasRenderer } from "../platform/ui/canvas";

/** The UI of the package, drawn by the canvas renderer; pictures decoded by the host. */
export function canvasUi(qg: QgGlobal): CanvasUiFactory {
  return (ctx) => new CanvasRenderer(GRoot.inst, ctx, qg.loadImage ? { images: (url) => qg.loadImage!(url) } : {});
}
