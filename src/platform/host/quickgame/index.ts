export * from "./platformFromUrl";
export * from "./QuickGameHost";
export * from "./SimQuickGameHost";
