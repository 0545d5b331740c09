export * from "./platformFromUrl";
export * from "./QuickGameHost";
export * from "./SimQuickGameHost";
export * from "./QgGlobal";
export * from "./QgHostLayer";
export * from "./QgSoundBackend";
