import { GComponent, type GProgressBar, GRoot, graph, progress, txt, UIPackage } from "../platform/ui";

const ADVICE =
  "抵制不良游戏，拒绝盗版游戏。注意自我保护，谨防受骗上当。适度游戏益脑，沉迷游戏伤身。合理安排时间，享受健康生活。";

/**
 * The progress shown while the start-up loads the packages the screens are made of. It is built
 * from a description of its own, since package "Loading" is among the things it waits for.
 */
export class Loading {
  /** Shows the health advice line under the bar. */
  static showAdvice = true;
  /** Set once everything has loaded. */
  static loadEnd = false;
  /** Leaves the screen by itself when loading ends. */
  static autoClose = true;
  /** 0 to 100. */
  static progress = 0;

  private static view: GComponent | null = null;

  /** Start values, as the game script sets them. */
  static reset(): void {
    Loading.hide();
    Loading.showAdvice = true;
    Loading.loadEnd = false;
    Loading.autoClose = true;
    Loading.progress = 0;
  }

  static show(): void {
    // a view disposed with the stage (a new game on the same page) is built again
    if (Loading.view && !Loading.view.disposed) return;
    const view = UIPackage.build(new GComponent(), {
      width: 1136,
      height: 640,
      children: [
        graph("bg", 0, 0, 1136, 640, "#FFB36B"),
        graph("glow", 268, 150, 600, 220, "#FFFFFF55", { radius: 40 }),
        txt("title", 268, 170, 600, 110, "店长物语", {
          fontSize: 88,
          bold: true,
          align: "center",
          color: "#FFFFFF",
          stroke: "#E9702A",
          singleLine: true,
        }),
        txt("caption", 268, 290, 600, 40, "正在准备店铺…", { fontSize: 24, align: "center", color: "#5A3A22", singleLine: true }),
        progress("bar", 318, 440, 500, 30, { titleType: "percent" }),
        txt("advice", 118, 600, 900, 26, ADVICE, {
          fontSize: 15,
          align: "center",
          color: "#FFFFFF",
          singleLine: true,
          visible: Loading.showAdvice,
        }),
      ],
    });
    view.name = "BootLoading";
    view.setSize(GRoot.inst.width, GRoot.inst.height);
    GRoot.inst.addChild(view);
    Loading.view = view;
    Loading.setProgress(Loading.progress);
  }

  static setProgress(value: number): void {
    Loading.progress = Math.max(0, Math.min(100, value));
    const bar = Loading.view?.getChild("bar") as GProgressBar | null | undefined;
    if (bar) bar.value = Loading.progress;
  }

  /** Loading is over: the screen goes when it closes by itself. */
  static end(): void {
    Loading.loadEnd = true;
    Loading.setProgress(100);
    if (Loading.autoClose) Loading.hide();
  }

  /** Shows why the start-up stopped, in place of the bar. */
  static showError(text: string): void {
    Loading.show();
    const caption = Loading.view?.getChild("caption");
    if (caption) caption.text = text;
  }

  static hide(): void {
    Loading.view?.dispose();
    Loading.view = null;
  }

  static get isShown(): boolean {
    return Loading.view !== null;
  }
}
