import { GTextField } from "./GTextField";
import { PlayerAction } from "./PlayerAction";
import { Dirty } from "./UIDirty";
import { UIEvent, UIEvents } from "./UIEvent";

/** An editable text box; emits "changed" when the player edits it (not when code sets `text`). */
export class GTextInput extends GTextField {
  private _prompt = "";
  maxLength = 0;
  password = false;
  /** "text" | "number" — the keyboard a phone shows. */
  keyboardType: "text" | "number" = "text";
  editable = true;
  /** Several lines, wrapped (set before the first draw). No cap unless `maxLength` sets one. */
  multiline = false;

  get promptText(): string {
    return this._prompt;
  }
  set promptText(v: string) {
    if (v !== this._prompt) {
      this._prompt = v;
      this.markDirty(Dirty.CONTENT);
    }
  }

  /** The player typed: sets the text (cut to maxLength) and emits "changed". */
  inputByPlayer(value: string): void {
    if (!this.editable) return;
    const v = this.maxLength > 0 ? value.slice(0, this.maxLength) : value;
    if (v === this.text) return;
    this.text = v;
    PlayerAction.run(() => this.emit(UIEvents.Changed, new UIEvent(UIEvents.Changed, this)));
  }
}
