// The browser page host: canvas, UI root, input, overlays, visibility and the test snapshot.
export { startBrowserLoop } from "../../engine";
export { BrowserHost, type GameSnapshot, type SnapshotExtra } from "./BrowserHost";
