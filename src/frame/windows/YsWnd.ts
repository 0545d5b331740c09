import { BaseWin, emWidth, TipsWin } from "../../platform/services";
import type { GList, GObject, GTextField } from "../../platform/ui";
import { GameDataMgr } from "../../state";
import { FrameTexts } from "../FrameTexts";
import { PRIVACY_TERMS } from "../PrivacyTerms";

/** Font size and line height of a terms paragraph, and the gap under it. */
const FONT_SIZE = 22;
const LINE_HEIGHT = 28;
const PARAGRAPH_PAD = 14;

/**
 * The privacy window: the terms as scrolling text, agree and decline. Agreeing records the
 * consent and runs the continuation it was opened with; declining leaves the player here.
 */
export class YsWnd extends BaseWin {
  constructor() {
    super();
    this.packageName = "Game";
    this.resName = "YsWnd";
    this.isFullWindow = true;
  }

  override onConstruct(): void {
    const list = this.view.getChild("content") as GList;
    list.itemRenderer = (index: number, item: GObject) => {
      const text = PRIVACY_TERMS[index];
      const perLine = Math.max(1, Math.floor(item.width / FONT_SIZE));
      const lines = Math.max(1, Math.ceil(emWidth(text) / perLine));
      item.setSize(item.width, lines * LINE_HEIGHT + PARAGRAPH_PAD);
      const field = (item as any).getChild?.("title") as GTextField | null;
      if (field) {
        field.setSize(field.width, lines * LINE_HEIGHT);
        field.text = text;
      } else {
        item.text = text;
      }
    };
    this.view.getChild("agreeBtn")!.onClick(this, this.agree);
    this.view.getChild("refuseBtn")!.onClick(this, this.refuse);
  }

  override onShow(): void {
    super.onShow();
    const list = this.view.getChild("content") as GList;
    list.numItems = PRIVACY_TERMS.length;
    list.scrollPane.scrollTop();
  }

  agree(): void {
    GameDataMgr.inst.setSecret();
    const cont = this.uiOpenData as (() => void) | undefined;
    this.close();
    if (typeof cont === "function") cont();
  }

  refuse(): void {
    if (GameDataMgr.inst.getSecret() === 1) {
      // only reading the terms again: nothing to refuse
      this.close();
      return;
    }
    TipsWin.showTips(FrameTexts.consentNeeded);
  }
}
