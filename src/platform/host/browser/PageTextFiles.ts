import type { TextFileHost } from "../../services/TextFiles";

/** Largest file the page reads for the game (a save is tens of kilobytes; a damaged one a few megabytes). */
const MAX_FILE_BYTES = 16 * 1024 * 1024;

/** Clipboard, download and file choice on a web page. */
export class PageTextFiles implements TextFileHost {
  constructor(private readonly doc: Document) {}

  async copyText(text: string): Promise<boolean> {
    try {
      await navigator.clipboard.writeText(text);
      return true;
    } catch {
      // no clipboard permission (or an insecure page): copy through a hidden text box
    }
    const doc = this.doc;
    const box = doc.createElement("textarea");
    box.value = text;
    box.setAttribute("readonly", "");
    box.style.cssText = "position:fixed;left:-9999px;top:0;opacity:0;";
    doc.body.appendChild(box);
    box.select();
    let ok = false;
    try {
      ok = doc.execCommand("copy");
    } catch {
      ok = false;
    }
    box.remove();
    return ok;
  }

  downloadText(fileName: string, text: string): boolean {
    const doc = this.doc;
    const url = URL.createObjectURL(new Blob([text], { type: "application/json" }));
    const a = doc.createElement("a");
    a.href = url;
    a.download = fileName;
    a.style.display = "none";
    doc.body.appendChild(a);
    a.click();
    a.remove();
    // the download has taken the data by the time the page is idle again
    setTimeout(() => URL.revokeObjectURL(url), 10000);
    return true;
  }

  pickTextFile(): Promise<string | null> {
    const doc = this.doc;
    return new Promise((resolve) => {
      const input = doc.createElement("input");
      input.type = "file";
      input.accept = ".json,.txt,application/json,text/plain";
      input.style.display = "none";
      input.dataset.pick = "save";
      let settled = false;
      const done = (value: string | null) => {
        if (settled) return;
        settled = true;
        input.remove();
        resolve(value);
      };
      input.addEventListener("cancel", () => done(null));
      input.addEventListener("change", () => {
        const file = input.files?.[0];
        if (!file || file.size > MAX_FILE_BYTES) {
          done(null);
          return;
        }
        file.text().then(done, () => done(null));
      });
      doc.body.appendChild(input);
      input.click();
    });
  }
}
