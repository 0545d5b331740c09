// What every game folder may use to reach the others without importing them: windows and
// binders found by name, and where the UI packages live. Imports only platform code.
export { openNamed, WINDOW_MISSING_TIP } from "./openNamed";
export { UI_PATH } from "./paths";
export { type PackageBinder, type WindowClass, WindowRegistry } from "./WindowRegistry";
export { registerStoreEntry, type StoreEntry, storeEntryOf, uiPackageOf } from "./storeEntries";
export { passStoreGate, type StoreGate, setStoreGate } from "./storeGate";
