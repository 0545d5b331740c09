interface Listener {
  caller: unknown;
  fn: Function;
  once: boolean;
}

/** Listeners per event type, called with `this` = caller. Removing by caller ends every subscription of one owner. */
export class EventDispatcher {
  private listeners: Map<string, Listener[]> | null = null;

  on(type: string, caller: unknown, fn: Function): this {
    return this.add(type, caller, fn, false);
  }

  once(type: string, caller: unknown, fn: Function): this {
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
  emit(type: string, evt?: unknown): this {
    const list = this.listeners?.get(type);
    if (!list || list.length === 0) return this;
    const snapshot = list.slice();
    for (const l of snapshot) {
      if (l.once) this.off(type, l.caller, l.fn);
      l.fn.call(l.caller, evt);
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
