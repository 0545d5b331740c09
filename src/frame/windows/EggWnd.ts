/*
 * Moves the save in and out as JSON text, with one text box as the meeting point. Exporting and
 * copying write the current record into the box; importing reads whatever the box holds, and a
 * chosen file is put there first and then takes the same import path. Only the download bypasses
 * the box. An import reports its result both in the hint line and as a tip.
 */
import { BaseWin, PlatMgr, PlatType, TextFiles, TimeTools, TipsWin } from "../../platform/services";
import type { GObject, GTextInput } from "../../platform/ui";
import { GameDataMgr, formatMoney } from "../../state";
import { FrameTexts } from "../FrameTexts";
import { exportFileName, exportSave, importSave, saveSizeBytes } from "../SaveTransfer";
import { GAME_VERSION } from "../version";

const HINT_COLOR = "#7A6A60";
const REFUSED_COLOR = "#D8433F";

/** The hidden window: version, platform and save size; export (text, copy, file) and import (text or file). */
export class EggWnd extends BaseWin {
  /**
   * Read once in onConstruct, before say() overwrites the same field; without it the usage hint
   * could not come back after an import message.
   */
  private hintText = "";

  constructor() {
    super();
    this.packageName = "Game";
    this.resName = "EggWnd";
    this.isFullWindow = true;
  }

  private child<T extends GObject>(name: string): T {
    return this.view.getChild(name) as T;
  }

  private get box(): GTextInput {
    return this.child<GTextInput>("saveText");
  }

  override onConstruct(): void {
    this.hintText = this.child("hint").text;
    this.child("exportBtn").onClick(this, this.exportData);
    this.child("copyBtn").onClick(this, this.copyData);
    this.child("downloadBtn").onClick(this, this.downloadData);
    this.child("fileBtn").onClick(this, this.chooseFile);
    this.child("importBtn").onClick(this, this.importData);
    this.child("closeBtn").onClick(this, () => this.close());
  }

  override onShow(): void {
    super.onShow();
    this.refreshInfo();
    this.box.text = "";
    this.say(this.hintText);
  }

  /** The line under the text box: the usage hint, or why an import was refused. */
  private say(text: string, refused = false): void {
    const hint = this.child("hint");
    hint.text = text;
    (hint as GObject & { color: string }).color = refused ? REFUSED_COLOR : HINT_COLOR;
  }

  private refreshInfo(): void {
    this.child("version").text = `版本 ${GAME_VERSION}`;
    this.child("platform").text = `平台 ${PlatType[PlatMgr.PLATFORM] ?? PlatMgr.PLATFORM}`;
    this.child("saveSize").text = `存档大小 ${saveSizeBytes()} 字节`;
    const d = GameDataMgr.inst.gameData;
    // Adds up the counts, not the entries: two entries with num 2 and 1 show 3, and an empty list
    // shows 0.
    const cars = d.BagCars.reduce((n, c) => n + c.num, 0);
    this.child("summary").text =
      `金币 ${formatMoney(d.coin)} · 超市 ${d.level} 级 · 服装店 ${d.Clothlevel} 级 · 卡牌店 ${d.Cardlevel} 级 · 赛车 ${cars} 辆`;
  }

  exportData(): void {
    this.box.text = exportSave();
    this.say(this.hintText);
    TipsWin.showTips(FrameTexts.saveExported);
  }

  copyData(): void {
    // Exports afresh, so text typed or pasted into the box is replaced and not copied.
    const text = exportSave();
    this.box.text = text;
    void TextFiles.copy(text).then((ok) => {
      if (this.isShowing) TipsWin.showTips(ok ? FrameTexts.saveCopied : FrameTexts.copyFailed);
    });
  }

  downloadData(): void {
    const text = exportSave();
    const ok = TextFiles.download(exportFileName(new Date(TimeTools.getCrtTime())), text);
    TipsWin.showTips(ok ? FrameTexts.saveDownloaded : FrameTexts.fileUnavailable);
  }

  chooseFile(): void {
    if (!TextFiles.available) {
      TipsWin.showTips(FrameTexts.fileUnavailable);
      return;
    }
    void TextFiles.pick().then((text) => {
      // A file that arrives after the window was closed is dropped, because importing it would
      // replace the save unseen.
      if (text === null || !this.isShowing) return;
      this.box.text = text;
      this.importData();
    });
  }

  importData(): void {
    // A refusal leaves the text in the box for another try, and the info lines stay valid because
    // the record did not change.
    const problem = importSave(this.box.text);
    if (problem) {
      this.say(`${FrameTexts.saveImportRefused}：${problem}`, true);
      TipsWin.showTips(FrameTexts.saveImportRefused);
      return;
    }
    this.refreshInfo();
    this.say(FrameTexts.saveImported);
    TipsWin.showTips(FrameTexts.saveImported);
  }
}
