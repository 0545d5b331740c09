import { IconArt } from "./IconArt";

/** Resource addresses of UI package items. */
export class ResUtil {
  /**
   * The address of the named item (an icon) of a UI package. Icons are drawn in code, so the
   * package only matters to keep the packages' icon sets apart if they ever differ.
   */
  static getItemURL(_pkg: string, item: string): string {
    return IconArt.url(String(item));
  }
}
