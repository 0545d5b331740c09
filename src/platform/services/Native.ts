import { timer } from "../engine";
import { Mvc } from "./Mvc";
import { VideoAdPlayer } from "./VideoAdPlayer";

/** A result the native side hands back through a callback. */
export interface NativeResult {
  code: number;
  [key: string]: unknown;
}

export type NativeCallback = (this: any, res: NativeResult) => void;

/**
 * The app's native side, when there is one: receives a call name and its arguments as JSON text,
 * and answers callbacks through `Native.answer(callbackId, result)`.
 */
export interface NativeSide {
  call(method: string, argsJson: string): void;
}

/** How the stand-in native side answers (the browser simulation sets these from the address). */
export interface NativeSimulation {
  /** Result code of `hwLogin`. */
  hwLoginCode: number;
  /** Whether `initSDK` succeeds. */
  sdkInitOk: boolean;
  /** Delay of simulated answers, ms of game time. */
  latencyMs: number;
}

/** Owner of the simulated answers on the game timer. */
const SIM_OWNER = { name: "NativeSimulation" };

/**
 * The bridge to the native side of the app packages. Without a native side every call writes a
 * console line and answers like a cooperative device would.
 */
export class Native {
  static side: NativeSide | null = null;
  static readonly sim: NativeSimulation = { hwLoginCode: 0, sdkInitOk: true, latencyMs: 300 };
  /** Calls made, in order (diagnostics and tests). */
  static readonly log: { method: string; args: unknown[] }[] = [];

  private static nextId = 1;
  private static readonly pending = new Map<number, { caller: unknown; cb: NativeCallback }>();

  static initBUAdSDK(appId: string, mediaId?: string): void {
    Native.send("initBUAdSDK", mediaId === undefined ? [appId] : [appId, mediaId]);
  }

  static bridgeCall(name: string, data?: Record<string, unknown>): void {
    Native.send("bridgeCall", [name, data ?? {}]);
  }

  static showBannerAd(id: string): void {
    Native.send("showBannerAd", [id]);
  }

  static hideBannerAd(): void {
    Native.send("hideBannerAd", []);
  }

  static showNativeAD(id: string): void {
    Native.send("showNativeAD", [id]);
  }

  static showInsertAd(id: string): void {
    Native.send("showInsertAd", [id]);
  }

  /** Rewarded video: the callback later receives `code` 0 when the reward is earned. */
  static ads(id: string, caller: unknown, cb: NativeCallback): void {
    if (Native.forward("ads", [id], caller, cb)) return;
    Native.record("ads", [id]);
    const started = VideoAdPlayer.play(`视频广告 ${id}`, (watched) => {
      Native.reply(caller, cb, { code: watched ? 0 : 1 });
    });
    if (!started) Native.reply(caller, cb, { code: 2 });
  }

  /** Starts the Huawei SDK; the outcome comes back as "HWSDKinitsuccess" or "HWSDKinitfail". */
  static initSDK(appId: string): void {
    if (Native.forward("initSDK", [appId])) return;
    Native.record("initSDK", [appId]);
    Native.later(() => Mvc.Send(Native.sim.sdkInitOk ? "HWSDKinitsuccess" : "HWSDKinitfail"));
  }

  static hwLogin(caller: unknown, cb: NativeCallback): void {
    if (Native.forward("hwLogin", [], caller, cb)) return;
    Native.record("hwLogin", []);
    Native.later(() => Native.reply(caller, cb, { code: Native.sim.hwLoginCode }));
  }

  static YSshow(): void {
    Native.send("YSshow", []);
  }

  static jumpgamecenter(): void {
    Native.send("jumpgamecenter", []);
  }

  static showNativeIcon(text = ""): void {
    Native.send("showNativeIcon", [text]);
  }

  static finishapp(): void {
    Native.send("finishapp", []);
  }

  /** The native side answers a callback it was handed. */
  static answer(callbackId: number, result: NativeResult | string): void {
    const entry = Native.pending.get(callbackId);
    if (!entry) return;
    Native.pending.delete(callbackId);
    let res: NativeResult;
    if (typeof result === "string") {
      try {
        res = JSON.parse(result) as NativeResult;
      } catch {
        console.error("Native: unreadable answer", result);
        res = { code: 2 };
      }
    } else {
      res = result;
    }
    Native.reply(entry.caller, entry.cb, res);
  }

  /** Forget calls, pending callbacks and simulated answers (a fresh headless game). */
  static reset(): void {
    Native.log.length = 0;
    Native.pending.clear();
    timer.clearAll(SIM_OWNER);
    Native.sim.hwLoginCode = 0;
    Native.sim.sdkInitOk = true;
    Native.sim.latencyMs = 300;
  }

  private static send(method: string, args: unknown[]): void {
    if (Native.forward(method, args)) return;
    Native.record(method, args);
  }

  private static record(method: string, args: unknown[]): void {
    Native.log.push({ method, args });
    console.log(`Native.${method}`, ...args);
  }

  /** Hands the call to the native side when there is one. */
  private static forward(method: string, args: unknown[], caller?: unknown, cb?: NativeCallback): boolean {
    const side = Native.side;
    if (!side) return false;
    Native.log.push({ method, args });
    const payload = [...args];
    if (cb) {
      const id = Native.nextId++;
      Native.pending.set(id, { caller, cb });
      payload.push({ callbackId: id });
    }
    try {
      side.call(method, JSON.stringify(payload));
    } catch (err) {
      console.error(`Native.${method} failed`, err);
    }
    return true;
  }

  private static later(fn: () => void): void {
    timer.once(Native.sim.latencyMs, SIM_OWNER, fn);
  }

  private static reply(caller: unknown, cb: NativeCallback, res: NativeResult): void {
    cb.call(caller, res);
  }
}
