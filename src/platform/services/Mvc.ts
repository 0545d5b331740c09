/**
 * Names of events whose payload is known, mapped to that payload. The game adds its own entries
 * by declaration merging:
 *
 *   declare module "../platform/services/Mvc" { interface MvcEventMap { MVC_CASH_CHANGE: undefined } }
 *
 * A list payload is spread into the handler's arguments, so `[number]` types a handler `(n: number)`.
 */
// biome-ignore lint/suspicious/noEmptyInterface: filled by declaration merging in the game
export interface MvcEventMap {}

type HandlerArgs<P> = [P] extends [undefined] ? [] : P extends readonly unknown[] ? P : [P];
type HandlerOf<K> = K extends keyof MvcEventMap
  ? (...args: HandlerArgs<MvcEventMap[K]>) => void
  : Function;
type PayloadOf<K> = K extends keyof MvcEventMap ? MvcEventMap[K] : unknown;

interface Subscription {
  owner: object;
  handler: Function;
  /** Set when unsubscribed, so a Send already walking a snapshot skips it. */
  removed: boolean;
}

function ownerGone(owner: object | null): boolean {
  return owner != null && (owner as { destroyed?: unknown }).destroyed === true;
}

/**
 * The event bus. Delivery is synchronous, inside `Send`, in subscription order. A handler whose
 * owner has been destroyed (a script with `destroyed` set) is dropped and never runs again.
 */
export class Mvc {
  private static readonly subs = new Map<string, Subscription[]>();

  /** Where a handler's exception goes; the rest of the handlers still run. Tests may rethrow. */
  static onError: (err: unknown, name: string) => void = (err, name) => {
    console.error(`Mvc: handler of "${name}" failed`, err);
  };

  static On<K extends string>(name: K, owner: object, handler: HandlerOf<K>): void {
    let list = Mvc.subs.get(name);
    if (!list) {
      list = [];
      Mvc.subs.set(name, list);
    } else {
      // Scene components never unsubscribe: sweep the dead here so lists do not pile up.
      Mvc.sweep(list);
    }
    list.push({ owner, handler: handler as Function, removed: false });
  }

  static Off(name: string, owner: object, handler: Function): void {
    const list = Mvc.subs.get(name);
    if (!list) return;
    for (let i = list.length - 1; i >= 0; i--) {
      const s = list[i];
      if (s.owner === owner && s.handler === handler) {
        s.removed = true;
        list.splice(i, 1);
      }
    }
  }

  static OffAll(owner: object): void {
    for (const list of Mvc.subs.values()) {
      for (let i = list.length - 1; i >= 0; i--) {
        if (list[i].owner === owner) {
          list[i].removed = true;
          list.splice(i, 1);
        }
      }
    }
  }

  static Send<K extends string>(name: K, payload?: PayloadOf<K>): void {
    const list = Mvc.subs.get(name);
    if (!list || list.length === 0) return;
    // Handlers may subscribe or unsubscribe while we deliver: walk a snapshot, skip the removed.
    const snapshot = list.slice();
    const args: unknown[] =
      payload === undefined ? [] : Array.isArray(payload) ? payload : [payload];
    let dead = false;
    for (const s of snapshot) {
      if (s.removed) continue;
      if (ownerGone(s.owner)) {
        dead = true;
        continue;
      }
      try {
        s.handler.apply(s.owner, args);
      } catch (err) {
        Mvc.onError(err, name);
      }
    }
    if (dead) Mvc.sweep(list);
  }

  /** Number of live handlers on an event (diagnostics and tests). */
  static count(name: string): number {
    const list = Mvc.subs.get(name);
    if (!list) return 0;
    Mvc.sweep(list);
    return list.length;
  }

  /** Forget every subscription (a fresh headless game). */
  static clear(): void {
    for (const list of Mvc.subs.values()) for (const s of list) s.removed = true;
    Mvc.subs.clear();
  }

  private static sweep(list: Subscription[]): void {
    for (let i = list.length - 1; i >= 0; i--) {
      if (ownerGone(list[i].owner)) {
        list[i].removed = true;
        list.splice(i, 1);
      }
    }
  }
}
