// Windows and binders of the store modes, found by name. The home screen and the coin label
// reach store screens and management windows through here, so the frame never imports a
// store folder, and a store never imports the frame: each registers its classes when the game
// script calls its register function.

/** Any window class the window manager can open. */
export type WindowClass = new () => any;

/** A package binder: `bindAll` registers the package's component classes with the UI kit. */
export interface PackageBinder {
  bindAll(): void;
}

const windows = new Map<string, WindowClass>();
const binders = new Map<string, PackageBinder>();

export class WindowRegistry {
  /** Registers a window class under its name ("GameWnd", "PauseWnd", "CardGameWnd" …). */
  static register(name: string, cls: WindowClass): void {
    windows.set(name, cls);
  }

  static get(name: string): WindowClass | null {
    return windows.get(name) ?? null;
  }

  static has(name: string): boolean {
    return windows.has(name);
  }

  /** Registers a package binder under its name ("GameBinder", "TessaloomBinder" …). */
  static registerBinder(name: string, binder: PackageBinder): void {
    binders.set(name, binder);
  }

  static getBinder(name: string): PackageBinder | null {
    return binders.get(name) ?? null;
  }

  /** For tests: forget what a test registered. */
  static unregister(name: string): void {
    windows.delete(name);
    binders.delete(name);
  }
}
