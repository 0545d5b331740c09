import { TimeTools } from "./TimeTools";

/**
 * Ad gating state. The game script sets the start values; the adapters settle the switches once
 * their configuration is read.
 */
export class ADLimit {
  /** Bait ads (video box, gated natives) allowed. */
  static canTreasure = false;
  /** Remote ad-type switches of the quick-game channel gate. */
  static GGType: number[] = [];
  static isHoliday = false;
  static holiDays: string[] = [];
  static GD = 0;
  /** Local hours [from, to) in which the vivo app package may show ads. */
  static adHourFrom = 0;
  static adHourTo = 24;

  /** Settle the channel switches from the configuration (missing: no switches, everything passes). */
  static FZSwitch(types?: readonly number[] | null): void {
    ADLimit.GGType = Array.isArray(types) ? types.filter((t) => typeof t === "number") : [];
  }

  /** Settle whether bait ads may show; the simulated hosts allow them unless told otherwise. */
  static SetTreasure(on?: boolean | null): void {
    ADLimit.canTreasure = on ?? true;
  }

  /** True when ads may show at this local hour. */
  static canADHour(): boolean {
    const h = new Date(TimeTools.getCrtTime()).getHours();
    return h >= ADLimit.adHourFrom && h < ADLimit.adHourTo;
  }

  /** Back to the start values the game script sets. */
  static reset(): void {
    ADLimit.canTreasure = false;
    ADLimit.GGType = [];
    ADLimit.isHoliday = false;
    ADLimit.holiDays = [];
    ADLimit.GD = 0;
    ADLimit.adHourFrom = 0;
    ADLimit.adHourTo = 24;
  }
}
