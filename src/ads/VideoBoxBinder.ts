import { GComponent, type GButton, type GProgressBar, UIObjectFactory } from "../platform/ui";

/** The video box's component: its button and bar by name. */
export class UIBoxVideoWnd extends GComponent {
  static readonly URL = "ui://VideoBox/BoxVideoWnd";

  get openBtn(): GButton {
    return this.getChild("openBtn") as GButton;
  }

  get bar(): GProgressBar {
    return this.getChild("bar") as GProgressBar;
  }
}

/** Binds the classes of package "VideoBox" to their components. */
export const VideoBoxBinder = {
  bindAll(): void {
    UIObjectFactory.setExtension(UIBoxVideoWnd.URL, UIBoxVideoWnd);
  },
};
