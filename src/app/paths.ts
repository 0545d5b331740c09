/** Folder of the UI packages; a package path is this folder followed by the package name. */
export const UI_PATH = "res/ui/";
