/**
 * Types the package size check for TypeScript callers; null means both figures fit.
 */
export function overLimits(sizes: { mainRaw: number; total: number }, limits: { mainBytes: number; totalBytes: number }): string | null;
