/// <reference types="vite-plugin-pwa/client" />
// The installed web app's service worker: after one visit every file of the build is kept, so
// the game starts without a network. A newer build waits until the player taps the notice.
import { registerSW } from "virtual:pwa-register";

/** What the page knows of its offline copy (read by browser tests through the snapshot). */
export interface OfflineState {
  /** Every file is kept: the next start needs no network. */
  ready: boolean;
  /** A newer version is downloaded and waits for the player's tap. */
  updateWaiting: boolean;
}

export const UPDATE_TEXT = "有新版本，点击更新";

/** Registers the service worker (where the browser has them); returns its live state. */
export function installOfflineApp(container: HTMLElement): OfflineState {
  const state: OfflineState = { ready: false, updateWaiting: false };
  if (!("serviceWorker" in navigator)) return state;
  let notice: HTMLButtonElement | null = null;
  const update = registerSW({
    onOfflineReady() {
      state.ready = true;
    },
    onNeedRefresh() {
      state.updateWaiting = true;
      if (notice) return;
      // a DOM notice of the page, over the game and clear of its controls (bottom middle)
      notice = document.createElement("button");
      notice.id = "app-update";
      notice.type = "button";
      notice.textContent = UPDATE_TEXT;
      notice.addEventListener("pointerdown", (e) => e.stopPropagation());
      notice.addEventListener("click", () => {
        notice!.disabled = true;
        void update(true);
      });
      container.appendChild(notice);
    },
    onRegisteredSW(_url, reg) {
      // an already installed copy counts as ready (onOfflineReady fires only on the first install)
      if (reg?.active && navigator.serviceWorker.controller) state.ready = true;
    },
    onRegisterError(err) {
      console.warn("offline copy not available", err);
    },
  });
  return state;
}
