// Colours of the management window, beside the theme tokens.
export const TEXT = "#3A2E2A";
export const SOFT = "#7A6A60";
export const ACCENT = "#E9702A";
export const GOOD = "#2E9E5B";
export const CREAM = "#FFF8EC";
export const CARD_EDGE = "#F0D9B5";
export const PANEL_EDGE = "#FFC08A";
