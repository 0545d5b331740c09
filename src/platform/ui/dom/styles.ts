/** Design tokens of the one look of the game; a colour "@name" in the model is `var(--ui-name)`. */
export const UI_TOKENS: Readonly<Record<string, string>> = {
  primary: "#FF8A3D",
  "primary-dark": "#D9661F",
  secondary: "#2FB5A8",
  "secondary-dark": "#1F8C82",
  panel: "#FFF8EC",
  "panel-edge": "#E8C9A0",
  text: "#3A2E2A",
  "soft-text": "#7A6A60",
  "on-primary": "#FFFFFF",
  danger: "#F0524F",
  "danger-dark": "#C73A38",
  dark: "#2E3440",
  "on-dark": "#FFFFFF",
  gold: "#FFD34D",
  "gold-dark": "#D9A21B",
  track: "#00000026",
  toast: "#1F2430E6",
  page: "#FCE9D2",
};

export const UI_FONT_STACK = `"PingFang SC", "Noto Sans CJK SC", "Noto Sans SC", "Microsoft YaHei", "Hiragino Sans GB", sans-serif`;

/** Radii and shadows used by the shapes. */
export const UI_SHADOW = "0 4px 10px rgba(40, 24, 10, 0.22)";

/** Turns a model colour into CSS: theme tokens become variables; anything else must be a hex colour. */
export function cssColor(c: string): string {
  if (!c) return "transparent";
  if (c[0] === "@") {
    const name = c.slice(1);
    return /^[a-z0-9-]+$/i.test(name) ? `var(--ui-${name})` : "";
  }
  // Only colour literals reach the style; anything else (a stray save text) falls back to the default.
  return /^#[0-9a-f]{3,8}$/i.test(c) || /^(rgba?|hsla?)\([0-9.,%\s]+\)$/i.test(c) || /^[a-z]+$/i.test(c) ? c : "";
}

/** The style sheet of the UI root. */
export function uiStyleSheet(): string {
  const vars = Object.entries(UI_TOKENS)
    .map(([k, v]) => `--ui-${k}: ${v};`)
    .join(" ");
  return `
.ui-root { ${vars} position: absolute; left: 0; top: 0; transform-origin: 0 0; overflow: hidden;
  font-family: ${UI_FONT_STACK}; color: var(--ui-text); -webkit-font-smoothing: antialiased;
  user-select: none; -webkit-user-select: none; -webkit-touch-callout: none; pointer-events: none;
  text-rendering: optimizeLegibility; contain: layout style; }
.ui-root .ui { position: absolute; left: 0; top: 0; box-sizing: border-box; pointer-events: none; }
.ui-root .ui-content { position: absolute; left: 0; top: 0; width: 100%; height: 100%; }
.ui-root .ui-clip { overflow: hidden; }
.ui-root .ui-text { display: flex; overflow: visible; line-height: 1.25; word-break: break-word; }
.ui-root .ui-text > span { display: block; width: 100%; white-space: pre-wrap; }
.ui-root .ui-text.single > span { white-space: pre; overflow: hidden; text-overflow: ellipsis; }
.ui-root .ui-img { display: block; width: 100%; height: 100%; object-fit: fill; -webkit-user-drag: none; }
.ui-root .ui-input { pointer-events: auto; border: 0; outline: 0; background: transparent; padding: 0 0.3em;
  width: 100%; height: 100%; font: inherit; color: inherit; box-sizing: border-box; user-select: text; -webkit-user-select: text; }
.ui-root .ui-multiline { resize: none; padding: 0.3em; white-space: pre-wrap; word-break: break-all; overflow-y: auto; }
.ui-root .ui-input::placeholder { color: var(--ui-soft-text); opacity: 0.8; }
.ui-root .ui-button { transition: filter 80ms ease-out; }
.ui-root .ui-button.down { filter: brightness(0.9) saturate(1.08); }
.ui-root .ui-grayed { filter: grayscale(1) opacity(0.7); }
`;
}
