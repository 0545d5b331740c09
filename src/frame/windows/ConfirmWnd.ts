import { BaseWin } from "../../platform/services";
import type { GTextField } from "../../platform/ui";

/** Open data of the confirmation window. */
export interface ConfirmData {
  /** the question, shown as plain text */
  text: string;
  /** runs when the player confirms; closing or cancelling runs nothing */
  onYes: () => void;
}

/** A yes-or-no question over the screen, for a step that cannot be undone. */
export class ConfirmWnd extends BaseWin {
  constructor() {
    super();
    this.packageName = "Game";
    this.resName = "ConfirmWnd";
    this.isFullWindow = true;
  }

  override onConstruct(): void {
    this.view.getChild("sureBtn")!.onClick(this, this.sure);
    this.view.getChild("close")!.onClick(this, () => this.close());
  }

  override onShow(): void {
    super.onShow();
    (this.view.getChild("text") as GTextField).text = this.data?.text ?? "";
  }

  private get data(): ConfirmData | null {
    return (this.uiOpenData as ConfirmData | null) ?? null;
  }

  private sure(): void {
    const yes = this.data?.onYes;
    this.close();
    yes?.();
  }
}
