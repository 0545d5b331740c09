// The DOM backend of the UI model (browser only: it needs a document).
export { DomRenderer, FOREIGN_CLASS } from "./DomRenderer";
export { cssColor, UI_FONT_STACK, UI_TOKENS, uiStyleSheet } from "./styles";
