/*
 * Types for pwa-icons.mjs: drawIcon returns size * size * 4 RGBA bytes, the layout encodePng
 * reads.
 */
import type { Plugin } from "vite";

export interface AppIcon {
  file: string;
  size: number;
  maskable: boolean;
}
export const ICONS: readonly AppIcon[];
export function drawIcon(size: number, maskable: boolean): Buffer;
export function encodePng(size: number, rgba: Buffer): Buffer;
export function pwaIcons(): Plugin;
