import { BaseWin, TextFiles, TimeTools, TipsWin } from "../../platform/services";
import type { GObject } from "../../platform/ui";
import { GameDataMgr } from "../../state";
import { FrameTexts } from "../FrameTexts";
import { exportFileName } from "../SaveTransfer";

/**
 * Shown at start-up when the stored save needed repair (or could not be read) and the storage had
 * no room for a copy of it: nothing overwrites it until the player has exported it or chosen to go on.
 */
export class SaveDamagedWnd extends BaseWin {
  constructor() {
    super();
    this.packageName = "Game";
    this.resName = "SaveDamagedWnd";
    this.isFullWindow = true;
  }

  private child<T extends GObject>(name: string): T {
    return this.view.getChild(name) as T;
  }

  private get original(): string {
    return GameDataMgr.inst.damaged?.text ?? "";
  }

  override onConstruct(): void {
    this.child("copyBtn").onClick(this, this.copyOriginal);
    this.child("downloadBtn").onClick(this, this.downloadOriginal);
    this.child("goOnBtn").onClick(this, this.goOn);
  }

  override onShow(): void {
    super.onShow();
    const unreadable = GameDataMgr.inst.damaged?.unreadable ?? true;
    this.child("message").text = unreadable ? FrameTexts.damagedUnreadable : FrameTexts.damagedRepaired;
    this.child("goOnBtn").text = unreadable ? FrameTexts.damagedStartAgain : FrameTexts.damagedUseRepaired;
    this.child("result").text = "";
    // a host without a clipboard or reachable files has no such buttons; the one left is centred
    const copy = this.child("copyBtn");
    const download = this.child("downloadBtn");
    copy.visible = TextFiles.canCopy;
    download.visible = TextFiles.canDownload;
    const panel = this.child("panel");
    if (copy.visible !== download.visible) {
      const only = copy.visible ? copy : download;
      only.x = panel.x + (panel.width - only.width) / 2;
    }
  }

  copyOriginal(): void {
    void TextFiles.copy(this.original).then((ok) => {
      if (this.isShowing) this.child("result").text = ok ? FrameTexts.damagedCopied : FrameTexts.copyFailed;
    });
  }

  downloadOriginal(): void {
    const ok = TextFiles.download(`损坏-${exportFileName(new Date(TimeTools.getCrtTime()))}`, this.original);
    this.child("result").text = ok ? FrameTexts.saveDownloaded : FrameTexts.fileUnavailable;
  }

  /** The player goes on without the original: from now on the game's record is written over it. */
  goOn(): void {
    GameDataMgr.inst.releaseDamaged();
    TipsWin.showTips(FrameTexts.damagedGoneOn);
    this.close();
  }
}
