import { trackAsync } from "../engine";
import type { AdConfigData, AdSectionData } from "./AdConfig";
import type { NativeType } from "./NativeType";
import { TipsWin } from "./TipsWin";

/** What a player who closed a rewarded video before its end is told. */
export const VIDEO_LEFT_EARLY_TIP = "视频未看完，未获得奖励";

/** What a rewarded video reports: 0 watched to the end, 1 left early, 2 no video. */
export interface AdResult {
  code: number;
}

export type AdCallback = (this: any, res: AdResult) => void;

/** Where the configuration is fetched from in a browser, relative to the page. */
const CONFIG_URL = "config/adconfig.json";

function isNode(): boolean {
  const p = (globalThis as { process?: { versions?: { node?: string } } }).process;
  return typeof p?.versions?.node === "string";
}

async function readConfigFile(): Promise<unknown> {
  // Kept out of the browser bundle: the specifier is not a literal Vite could follow.
  const fsName = "node:fs/promises";
  const fs = (await import(/* @vite-ignore */ fsName)) as typeof import("node:fs/promises");
  // Joined at run time so the bundler does not take it for an asset reference.
  const url = new URL(["..", "..", "..", "public", CONFIG_URL].join("/"), import.meta.url);
  return JSON.parse(await fs.readFile(url, "utf8"));
}

async function fetchConfig(basePath: string): Promise<unknown> {
  const res = await fetch(`${basePath}${CONFIG_URL}`);
  if (!res.ok) throw new Error(`ad configuration: HTTP ${res.status}`);
  return res.json();
}

/** Keeps only sections that are records; anything else in the file is ignored. */
function sanitize(raw: unknown): AdConfigData {
  const out: AdConfigData = {};
  if (raw && typeof raw === "object" && !Array.isArray(raw)) {
    for (const [k, v] of Object.entries(raw)) {
      if (v && typeof v === "object" && !Array.isArray(v)) out[k] = v as AdSectionData;
    }
  }
  return out;
}

/**
 * Base of the ad adapters: loads the ad configuration into `m_adSdkData`, then runs the adapter's
 * `dataLoadComplete` and `createRewardVideo`. Adapters implement the show operations.
 */
export abstract class AdSDK {
  /** Replaces where the configuration comes from (tests, hosts that ship it elsewhere). */
  static configSource: (() => unknown | Promise<unknown>) | null = null;
  /** Folder the page's resources live in (PlatMgr's base path). */
  static basePath = "";

  m_adSdkData: AdConfigData = {};
  /** Channel and package name; empty texts when the host gives none. */
  Changle = "";
  PgName = "";
  m_bannerIndex = 0;
  m_insertIndex = 0;
  m_nativeIndex = 0;
  /** The app id of the current configuration. */
  AppId = "";

  private loading: Promise<void> | null = null;

  /** Loads the configuration once; an unreadable one is logged and leaves every section empty. */
  init(): Promise<void> {
    if (!this.loading) this.loading = trackAsync("ad configuration", this.load());
    return this.loading;
  }

  private async load(): Promise<void> {
    let raw: unknown = {};
    try {
      const src = AdSDK.configSource;
      raw = src ? await src() : isNode() ? await readConfigFile() : await fetchConfig(AdSDK.basePath);
    } catch (err) {
      console.error("AdSDK: ad configuration not loaded", err);
    }
    this.m_adSdkData = sanitize(raw);
    this.dataLoadComplete();
    this.createRewardVideo();
  }

  /** The configuration has arrived: read your section. */
  dataLoadComplete(): void {}

  /** Prepare the rewarded video, where the host needs that ahead of time. */
  createRewardVideo(): void {}

  abstract showLoopBanner(): void;
  abstract showLoopNative(): void;
  abstract showBanner(): void;
  abstract hideBanner(): void;
  abstract showNative(type: NativeType): void;
  abstract showInsert(): void;
  abstract showRewardVideo(caller: unknown, cb: AdCallback | null | undefined, music?: boolean): void;
  abstract showSplash(): void;
  abstract initPlatformSdk(): void;

  /** Calls the callback on the caller with the code, only when both were given. */
  protected report(caller: unknown, cb: AdCallback | null | undefined, code: number): void {
    if (caller == null || !cb) return;
    // a video left before its end pays nothing: say so instead of leaving the player guessing
    if (code === 1) TipsWin.showTips(VIDEO_LEFT_EARLY_TIP);
    cb.call(caller, { code });
  }

  /** Reads "2025-06-23 19:00" (local) or any date text into ms; unreadable gives nothing. */
  static parseTime(text: unknown): number | undefined {
    if (typeof text === "number") return Number.isFinite(text) ? text : undefined;
    if (typeof text !== "string" || text.trim() === "") return undefined;
    const m = /^(\d{4})-(\d{1,2})-(\d{1,2})(?:[ T](\d{1,2}):(\d{2})(?::(\d{2}))?)?$/.exec(text.trim());
    if (m) {
      const [, y, mo, d, h = "0", mi = "0", s = "0"] = m;
      const t = new Date(+y, +mo - 1, +d, +h, +mi, +s).getTime();
      return Number.isFinite(t) ? t : undefined;
    }
    const t = Date.parse(text);
    return Number.isFinite(t) ? t : undefined;
  }
}
