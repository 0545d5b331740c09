/** What the page offers for moving a text in and out of the game: the clipboard and files. */
export interface TextFileHost {
  /** Puts the text on the clipboard; resolves false when the page may not. */
  copyText(text: string): Promise<boolean>;
  /** Offers the text as a file download; false when the page cannot. */
  downloadText(fileName: string, text: string): boolean;
  /** Lets the player choose a text file; resolves its text, or null when none was chosen. */
  pickTextFile(): Promise<string | null>;
  /** False on a host with no clipboard or no files the player can reach: its buttons are not shown. */
  readonly canCopy?: boolean;
  readonly canDownload?: boolean;
}

/**
 * Copy, download and file choice for the game, without the game touching the page: the browser
 * host sets `host`; where there is none (headless, a host without files) every call reports failure.
 */
export class TextFiles {
  static host: TextFileHost | null = null;

  static get available(): boolean {
    return TextFiles.host !== null;
  }

  /** Whether a copy button is worth showing (false only when the host says it has no clipboard). */
  static get canCopy(): boolean {
    return TextFiles.host?.canCopy !== false;
  }

  /** Whether a download button is worth showing (false only when the host says it has no such files). */
  static get canDownload(): boolean {
    return TextFiles.host?.canDownload !== false;
  }

  static copy(text: string): Promise<boolean> {
    return TextFiles.host ? TextFiles.host.copyText(text).catch(() => false) : Promise.resolve(false);
  }

  static download(fileName: string, text: string): boolean {
    try {
      return TextFiles.host?.downloadText(fileName, text) ?? false;
    } catch {
      return false;
    }
  }

  static pick(): Promise<string | null> {
    return TextFiles.host ? TextFiles.host.pickTextFile().catch(() => null) : Promise.resolve(null);
  }
}
