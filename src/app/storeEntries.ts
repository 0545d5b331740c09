import { UI_PATH } from "./paths";

/**
 * What the home screen needs of a store to enter it: the part of a store's mode record that the
 * loading screen reads. Every store states these once, in its mode record, and registers it.
 */
export interface StoreEntry {
  /** home screen button of the mode group */
  readonly button: "start" | "card" | "cloth";
  /** caption on the store card */
  readonly title: string;
  /** UI package of the store's screens (under the UI folder) */
  readonly packageName: string;
  /** path of the store's scene */
  readonly scenePath: string;
  /** registered binder name */
  readonly binderName: string;
  /** registered window name of the store screen */
  readonly gameWndName: string;
}

const entries = new Map<string, StoreEntry>();

/** Makes a store enterable from the home screen; registering it again changes nothing. */
export function registerStoreEntry(entry: StoreEntry): void {
  entries.set(entry.button, entry);
}

/** The registered store behind a home screen button, if this build has it. */
export function storeEntryOf(button: string): StoreEntry | undefined {
  return entries.get(button);
}

/** Path of a store's UI package. */
export function uiPackageOf(entry: StoreEntry): string {
  return `${UI_PATH}${entry.packageName}`;
}
