// The host stand-in inside a worker: only a quick-game host's API (`qg`, animation frames,
// OffscreenCanvas), no DOM. It runs the package's own main.js from the served package folder.
const listeners = {};
/**
 * Handlers run in the order they were added. Nothing here removes one, so a function registered
 * twice runs twice per event.
 */
const on = (name, fn) => {
  listeners[name] ??= [];
  listeners[name].push(fn);
};
/**
 * Calls the handlers synchronously. An event nobody has registered for yet is dropped, not queued
 * for later.
 */
const emit = (name, v) => {
  for (const fn of listeners[name] ?? []) fn(v);
};

let screen = { width: 844, height: 390, pixelRatio: 1 };
let base = "/";
const ads = [];
/**
 * One counter for all ads: each show takes the next number, so the ad shown last has the highest
 * z, even if it was created first.
 */
let adZ = 0;
/**
 * The resolve function of each loadImage promise, by request id, until the page's "ui-image" reply
 * takes it out.
 */
const imageWaits = new Map();
const clipboard = [];
let nextImage = 1;

/**
 * Turns a package path into a full URL under base. Leading slashes go first, since "/sub/game.js"
 * would otherwise resolve from the server's root instead of the package folder. Any ".." segment
 * throws. It works only after the "start" message, because the initial "/" is not an absolute base
 * URL.
 */
function packageUrl(path) {
  const clean = String(path).replace(/^\/+/, "");
  if (clean.split("/").includes("..")) throw new Error(`outside the package: ${path}`);
  return new URL(clean, base).href;
}

/**
 * Each ad leaves a record in ads that hide and destroy only mark as not shown. The "ads" question
 * reads these records, so the closures must keep changing this same object.
 */
function makeAd(kind, id, style) {
  const ad = { kind, id, style: style ?? null, shown: false, z: 0 };
  ads.push(ad);
  const closes = [];
  const loads = [];
  return {
    show() {
      ad.shown = true;
      ad.z = ++adZ;
      // A video closes itself after 300 ms and reports that it was watched to the end. The loop
      // runs over a copy because a handler may call offClose on itself, and the splice would then
      // make the loop skip the next handler.
      if (kind === "video") setTimeout(() => {
        ad.shown = false;
        for (const f of closes.slice()) f({ isEnded: true });
      }, 300);
      return Promise.resolve();
    },
    hide() {
      ad.shown = false;
    },
    destroy() {
      ad.shown = false;
    },
    load() {
      setTimeout(() => {
        for (const f of loads) f();
      }, 0);
      return Promise.resolve();
    },
    onLoad: (f) => {
      // The listener is kept for later load() calls and also fired once by itself, so a game that
      // never calls load() still hears that the ad is ready.
      loads.push(f);
      setTimeout(f, 0);
    },
    offLoad() {},
    onError() {},
    offError() {},
    onClose: (f) => closes.push(f),
    offClose: (f) => {
      const i = closes.indexOf(f);
      if (i >= 0) closes.splice(i, 1);
    },
  };
}

function makeQg(start) {
  const store = new Map(Object.entries(start.storage ?? {}));
  let first = start.canvas;
  // A silent player: the methods only flip the paused flag, and onEnded drops its handler, so a
  // sound never reports its end.
  const audio = () => {
    const a = { src: "", loop: false, volume: 1, paused: true };
    a.play = () => void (a.paused = false);
    a.pause = () => void (a.paused = true);
    a.stop = () => void (a.paused = true);
    a.destroy = () => void (a.paused = true);
    a.onEnded = () => {};
    return a;
  };
  return {
    getProvider: () => start.provider ?? "vivo",
    getLaunchOptionsSync: () => ({ query: { ...(start.query ?? {}) } }),
    // Reads screen at each call, so after a "size" message the game gets the new numbers. safeArea
    // is left out altogether when the screen has none.
    getSystemInfoSync: () => ({
      screenWidth: screen.width,
      screenHeight: screen.height,
      pixelRatio: screen.pixelRatio,
      platformVersionCode: 1308,
      brand: "stand-in",
      ...(screen.safeArea ? { safeArea: { ...screen.safeArea } } : {}),
    }),
    setScreenOrientation() {},
    // the host's clipboard: kept here, where a test may read it
    setClipboardData({ data, success }) {
      clipboard.push(String(data));
      success?.();
    },
    createCanvas() {
      // The first call hands over the canvas that came with the "start" message. Later calls get
      // separate offscreen canvases of 1 by 1, which the caller must size.
      if (first) {
        const c = first;
        first = null;
        return c;
      }
      return new OffscreenCanvas(1, 1);
    },
    getStorageSync: (key) => store.get(key) ?? "",
    // The Map answers the synchronous reads, while the message tells the page of the change.
    // Values become strings, so a stored 5 reads back as "5".
    setStorageSync(key, value) {
      store.set(key, String(value));
      postMessage({ type: "storage", op: "set", key, value: String(value) });
    },
    deleteStorageSync(key) {
      store.delete(key);
      postMessage({ type: "storage", op: "delete", key });
    },
    createInnerAudioContext: audio,
    onShow: (fn) => on("show", fn),
    onHide: (fn) => on("hide", fn),
    onWindowResize: (fn) => on("resize", fn),
    onTouchStart: (fn) => on("touch:start", fn),
    onTouchMove: (fn) => on("touch:move", fn),
    onTouchEnd: (fn) => on("touch:end", fn),
    onTouchCancel: (fn) => on("touch:cancel", fn),
    loadSubpackage({ name, success, fail }) {
      const progress = [];
      // Loading starts in a timer so that the caller first receives the returned object and can
      // register onProgressUpdate before the 0 is reported.
      setTimeout(async () => {
        try {
          for (const fn of progress) fn({ progress: 0 });
          await import(packageUrl(`${name}/game.js`));
          for (const fn of progress) fn({ progress: 100 });
          success();
        } catch (err) {
          fail({ errMsg: String(err) });
        }
      }, 0);
      return { onProgressUpdate: (fn) => progress.push(fn) };
    },
    getFileSystemManager: () => ({
      readFile({ filePath, encoding, success, fail }) {
        let url;
        try {
          url = packageUrl(filePath);
        } catch (err) {
          // A path outside the package fails through the callback, as a failed download does,
          // instead of throwing into the game.
          fail?.({ errMsg: String(err) });
          return;
        }
        fetch(url)
          .then((r) => {
            // fetch resolves even for a 404, so the status must be turned into an error here for
            // fail to be called.
            if (!r.ok) throw new Error(`${r.status} ${filePath}`);
            return encoding === "utf8" ? r.text() : r.arrayBuffer();
          })
          .then((data) => success({ data }), (err) => fail?.({ errMsg: String(err) }));
      },
    }),
    // Asks the page for the picture and waits for the reply with the same id. The promise never
    // rejects: a reply without a bitmap gives null.
    loadImage(url) {
      return new Promise((resolve) => {
        const id = nextImage++;
        imageWaits.set(id, resolve);
        postMessage({ type: "ui-image", id, url });
      });
    },
    getNetworkType: ({ success }) => success({ type: "wifi" }),
    login: ({ success }) => success({ code: 0 }),
    installShortcut: (o) => o?.success?.(),
    createBannerAd: ({ posId, style }) => makeAd("banner", posId, style),
    createCustomAd: ({ adUnitId, style }) => makeAd("native", adUnitId, style),
    createRewardedVideoAd: ({ adUnitId, posId }) => makeAd("video", adUnitId ?? posId ?? "", null),
  };
}

/** n more game frames run and the last drawn (animation frames when the fixed step is off). */
function waitFrames(n) {
  const f = self.__frames;
  return new Promise((done) => {
    if (f) {
      // With the counter at 100 and n = 3 this waits for 103. The counter is read once per
      // animation frame, so it may already be past the end when several game frames run in one.
      const end = f.frame + Math.max(1, n);
      const next = () => (f.frame >= end ? done() : requestAnimationFrame(next));
      requestAnimationFrame(next);
      return;
    }
    let left = Math.max(1, n);
    const next = () => (--left <= 0 ? done() : requestAnimationFrame(next));
    requestAnimationFrame(next);
  });
}

/** Exactly n game frames, up to 60 a drawn frame, then the step as it was and the game free. */
function runFrames(n) {
  const f = self.__frames;
  // Without the fixed step there is no budget to spend, so n only counts animation frames.
  if (!f) return waitFrames(n);
  return new Promise((done) => {
    const step = f.step;
    f.budget = Math.max(1, n);
    // With a step of 1 and n = 200 the step becomes 60. The budget, not the step, sets where the
    // run ends.
    f.step = Math.min(60, Math.max(step, n));
    const next = () => {
      if (f.budget > 0) return requestAnimationFrame(next);
      f.step = step;
      // The budget becomes unlimited whatever it was before the run; only the step is restored.
      f.budget = Number.POSITIVE_INFINITY;
      done();
    };
    requestAnimationFrame(next);
  });
}

self.addEventListener("message", async (e) => {
  const m = e.data;
  switch (m?.type) {
    case "start":
      screen = m.screen;
      base = m.base;
      // The screen, base and qg must be in place before main.js is imported, as its top-level code
      // may use them at once. The two error listeners also come first, so a failure during startup
      // is posted to the page.
      self.qg = makeQg(m);
      self.addEventListener("error", (ev) => postMessage({ type: "error", text: String(ev.message) }));
      self.addEventListener("unhandledrejection", (ev) => postMessage({ type: "error", text: String(ev.reason?.stack ?? ev.reason) }));
      await import(packageUrl("main.js"));
      break;
    case "touch":
      // Only changedTouches carries the fingers; touches is empty in every phase.
      emit(`touch:${m.phase}`, { touches: [], changedTouches: m.changedTouches });
      break;
    case "size":
      screen = m.screen;
      // The event carries no size, so screen is replaced first and handlers read it through
      // getSystemInfoSync.
      emit("resize");
      break;
    case "hide":
    case "show":
      emit(m.type);
      break;
    case "ui-image": {
      const done = imageWaits.get(m.id);
      imageWaits.delete(m.id);
      done?.(m.bitmap ?? null);
      break;
    }
    case "ask": {
      let value = null;
      // The trip through JSON drops functions, which postMessage would refuse to clone.
      if (m.what === "snapshot") value = JSON.parse(JSON.stringify(self.__game ?? {}));
      else if (m.what === "find") value = self.__gameFind?.(...m.args) ?? null;
      else if (m.what === "controls") value = self.__gameControls?.() ?? [];
      else if (m.what === "ads") value = ads.filter((a) => a.shown).map((a) => ({ ...a }));
      else if (m.what === "clipboard") value = clipboard.slice();
      else if (m.what === "frames") await waitFrames(m.args[0] ?? 1);
      else if (m.what === "frame") value = self.__frames?.frame ?? -1;
      else if (m.what === "run") await runFrames(m.args[0] ?? 1);
      else if (m.what === "set" && self.__frames) {
        const { step, budget } = m.args[0] ?? {};
        if (step !== undefined) self.__frames.step = step;
        // null stands for an unlimited budget, while a field left out keeps its present value.
        if (budget !== undefined) self.__frames.budget = budget === null ? Number.POSITIVE_INFINITY : budget;
        value = { step: self.__frames.step, budget: self.__frames.budget };
      }
      // Sent after any awaited frames, so the answer also marks their end. Answers can overtake
      // one another, hence the id. An unknown question is answered with null.
      postMessage({ type: "answer", id: m.id, value });
      break;
    }
  }
});
