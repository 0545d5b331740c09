import { BaseWin, PlatMgr, PlatType, TipsWin } from "../../platform/services";
import type { GObject, GTextInput } from "../../platform/ui";
import { GameDataMgr, formatMoney } from "../../state";
import { FrameTexts } from "../FrameTexts";
import { exportSave, importSave, saveSizeBytes } from "../SaveTransfer";
import { GAME_VERSION } from "../version";

/** The hidden window: version, platform and save size; export and import of the save. */
export class EggWnd extends BaseWin {
  constructor() {
    super();
    this.packageName = "Game";
    this.resName = "EggWnd";
    this.isFullWindow = true;
  }

  private child<T extends GObject>(name: string): T {
    return this.view.getChild(name) as T;
  }

  override onConstruct(): void {
    this.child("exportBtn").onClick(this, this.exportData);
    this.child("importBtn").onClick(this, this.importData);
    this.child("closeBtn").onClick(this, () => this.close());
  }

  override onShow(): void {
    super.onShow();
    this.refreshInfo();
    this.child<GTextInput>("saveText").text = "";
  }

  private refreshInfo(): void {
    this.child("version").text = `版本 ${GAME_VERSION}`;
    this.child("platform").text = `平台 ${PlatType[PlatMgr.PLATFORM] ?? PlatMgr.PLATFORM}`;
    this.child("saveSize").text = `存档大小 ${saveSizeBytes()} 字节`;
    const d = GameDataMgr.inst.gameData;
    const cars = d.BagCars.reduce((n, c) => n + (c.num ?? 0), 0);
    this.child("summary").text =
      `金币 ${formatMoney(d.coin)} · 超市 ${d.level} 级 · 服装店 ${d.Clothlevel} 级 · 卡牌店 ${d.Cardlevel} 级 · 赛车 ${cars} 辆`;
  }

  exportData(): void {
    this.child<GTextInput>("saveText").text = exportSave();
    TipsWin.showTips(FrameTexts.saveExported);
  }

  importData(): void {
    const text = this.child<GTextInput>("saveText").text;
    if (!importSave(text)) {
      TipsWin.showTips(FrameTexts.saveImportRefused);
      return;
    }
    this.refreshInfo();
    TipsWin.showTips(FrameTexts.saveImported);
  }
}
