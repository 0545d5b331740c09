// The UI kit drawn on a 2D canvas: the renderer, picture loading, and the layer three composites.
export { type Canvas2D, CanvasRenderer, type CanvasRendererOptions, canvasColor } from "./CanvasRenderer";
export { defaultImageLoader, type ImageLoader, isPictureUrl, messageImageLoader, serveImages, type UiImage } from "./images";
export { fitLine, fontOf, LINE_HEIGHT, TextMetrics, wrapText } from "./text";
export { type UiCanvas, UiLayer } from "./UiLayer";
