import type { UIEventMap } from "./UIEvent";

/** A listener of `type`: typed for the kit's events, anything for names of the game's own. */
export type UIListener<K extends string> = K extends keyof UIEventMap ? (evt: UIEventMap[K]) => void : Function;
/** What `emit` passes for `type`. */
export type UIPayload<K extends string> = K extends keyof UIEventMap ? UIEventMap[K] : unknown;

interface Listener {
  caller: unknown;
  fn: Function;
  once: boolean;
}

/**
 * Listeners per event type, called with `this` = caller. Removing by caller ends every subscription
 * of one owner. A listener that throws is reported and the others still run.
 */
export class EventDispatcher {
  /** Where a listener's exception goes. The headless host turns it into a test failure. */
  static onError: (err: unknown, type: string) => void = (err, type) => {
    console.error(`UI: listener of "${type}" failed`, err);
  };

  private listeners: Map<string, Listener[]> | null = null;

  on<K extends string>(type: K, caller: unknown, fn: UIListener<K>): this {
    return this.add(type, caller, fn, false);
  }

  once<K extends string>(type: K, caller: unknown, fn: UIListener<K>): this {
    return this.add(type, caller, fn, true);
  }

  off(type: string, caller: unknown, fn?: Function): this {
    const list = this.listeners?.get(type);
    if (!list) return this;
    const kept = list.filter((l) => !(l.caller === caller && (fn === undefined || l.fn === fn)));
    this.listeners!.set(type, kept);
    return this;
  }

  /** Without a caller: every listener; with one: all of that owner's listeners. */
  offAll(caller?: unknown): this {
    if (!this.listeners) return this;
    if (caller === undefined) {
      this.listeners.clear();
      return this;
    }
    for (const [type, list] of this.listeners) {
      this.listeners.set(
        type,
        list.filter((l) => l.caller !== caller),
      );
    }
    return this;
  }

  hasListener(type: string): boolean {
    const list = this.listeners?.get(type);
    return !!list && list.length > 0;
  }

  /** Calls the listeners of `type` in subscription order; a listener added meanwhile waits for the next event. */
  emit<K extends string>(type: K, evt?: UIPayload<K>): this {
    const list = this.listeners?.get(type);
    if (!list || list.length === 0) return this;
    const snapshot = list.slice();
    for (const l of snapshot) {
      if (l.once) this.off(type, l.caller, l.fn);
      try {
        l.fn.call(l.caller, evt);
      } catch (err) {
        EventDispatcher.onError(err, type);
      }
    }
    return this;
  }

  private add(type: string, caller: unknown, fn: Function, once: boolean): this {
    if (!this.listeners) this.listeners = new Map();
    let list = this.listeners.get(type);
    if (!list) {
      list = [];
      this.listeners.set(type, list);
    }
    if (list.some((l) => l.caller === caller && l.fn === fn)) return this;
    list.push({ caller, fn, once });
    return this;
  }
}
