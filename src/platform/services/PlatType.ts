/**
 * Host platforms. A value is also the page index of the start screen's `channel` controller,
 * so keep the numbers dense and append new members at the end.
 */
export enum PlatType {
  PC = 0,
  HwRpk = 1,
  HwApk = 2,
  HonorApk = 3,
  OppoApk = 4,
  VivoApk = 5,
  XmRpk = 6,
  VivoRpk = 7,
  XmApk = 8,
  OppoRpk = 9,
}

/** Number of members, i.e. pages the `channel` controller needs. */
export const PLAT_TYPE_COUNT = 10;

/** Quick games (run by a phone maker's game platform). */
export const QUICK_GAME_PLATFORMS: readonly PlatType[] = [
  PlatType.HwRpk,
  PlatType.XmRpk,
  PlatType.VivoRpk,
  PlatType.OppoRpk,
];

/** App packages with a native side. */
export const NATIVE_PLATFORMS: readonly PlatType[] = [
  PlatType.HwApk,
  PlatType.HonorApk,
  PlatType.OppoApk,
  PlatType.VivoApk,
  PlatType.XmApk,
];

/** Parse a platform name ("VivoRpk", case-insensitive) or number; unknown gives nothing. */
export function parsePlatType(text: string | null | undefined): PlatType | undefined {
  if (text == null || text === "") return undefined;
  const n = Number(text);
  if (Number.isInteger(n) && n >= 0 && n < PLAT_TYPE_COUNT) return n as PlatType;
  const lower = text.toLowerCase();
  for (const key of Object.keys(PlatType)) {
    if (Number.isNaN(Number(key)) && key.toLowerCase() === lower) {
      return PlatType[key as keyof typeof PlatType];
    }
  }
  return undefined;
}
