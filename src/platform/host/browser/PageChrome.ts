/*
 * Supplies the page's style sheet as text and builds the overlay elements that it styles. The two
 * functions are joined only by names: an overlay's id and the class of each part must match
 * selectors in the sheet. Both just return their result, so the caller has to insert the sheet and
 * the element into the page.
 */
import { UI_FONT_STACK, UI_TOKENS } from "../../ui/dom/styles";

/** Page layout: the 3D canvas fills the window, the UI root sits over it, overlays on top. */
export function pageStyleSheet(): string {
  // Stacking goes by z-index: plain overlays 10, the update notice 15, the rotate tip 20, so the
  // tip covers both. The id rule's display: none beats the flex of .page-overlay until the class
  // "on" is set. A "gone" loading screen is merely transparent and lets taps through; it still has
  // to be removed. The sliding bar moves in percent of its own 40% width: -20% is -8% of the track
  // and 170% is 68%, so it runs slightly past both ends.
  return `
html, body { margin: 0; padding: 0; width: 100%; height: 100%; overflow: hidden; background: ${UI_TOKENS.page};
  overscroll-behavior: none; -webkit-tap-highlight-color: transparent; touch-action: none; }
#game { position: fixed; inset: 0; overflow: hidden; touch-action: none; background: #BFE3F2; }
#game > canvas { position: absolute; left: 0; top: 0; display: block; }
#ui-host { position: absolute; inset: 0; overflow: hidden; touch-action: none; }
.page-overlay { position: absolute; inset: 0; display: flex; flex-direction: column; align-items: center; justify-content: center;
  font-family: ${UI_FONT_STACK}; color: ${UI_TOKENS.text}; text-align: center; z-index: 10; }
#boot-loading { background: linear-gradient(160deg, #FFE2B8 0%, #FFC58A 55%, #FF9F5A 100%); transition: opacity 280ms ease-out; }
#boot-loading.gone { opacity: 0; pointer-events: none; }
#boot-loading .title { font-size: clamp(28px, 7vmin, 56px); font-weight: 800; color: #FFFFFF; letter-spacing: 0.08em;
  text-shadow: 0 3px 0 ${UI_TOKENS["primary-dark"]}, 0 6px 14px rgba(120, 50, 0, 0.35); }
#boot-loading .bar { margin-top: 4vmin; width: min(46vw, 420px); height: 14px; border-radius: 7px; background: rgba(255,255,255,0.45); overflow: hidden; }
#boot-loading .bar > i { display: block; height: 100%; width: 40%; border-radius: 7px; background: #FFFFFF;
  animation: boot-slide 1.1s ease-in-out infinite alternate; }
#boot-loading .hint { margin-top: 2vmin; font-size: clamp(13px, 3vmin, 20px); color: rgba(255,255,255,0.92); }
@keyframes boot-slide { from { transform: translateX(-20%); } to { transform: translateX(170%); } }
#rotate-tip { background: rgba(30, 28, 36, 0.94); color: #FFFFFF; display: none; z-index: 20; }
#rotate-tip.on { display: flex; }
#rotate-tip .phone { width: 56px; height: 96px; border: 5px solid #FFFFFF; border-radius: 12px; box-sizing: border-box;
  animation: turn-phone 1.8s ease-in-out infinite; margin-bottom: 28px; }
#rotate-tip .text { font-size: 22px; font-weight: 700; }
#rotate-tip .sub { margin-top: 8px; font-size: 15px; opacity: 0.75; }
#app-update { position: absolute; left: 50%; bottom: calc(12px + env(safe-area-inset-bottom)); transform: translateX(-50%); z-index: 15;
  font-family: ${UI_FONT_STACK}; font-size: 16px; font-weight: 700; color: #FFFFFF; background: ${UI_TOKENS.primary};
  border: 2px solid #FFFFFF; border-radius: 999px; padding: 8px 20px; box-shadow: 0 4px 12px rgba(60, 30, 0, 0.35); cursor: pointer; }
#app-update:disabled { opacity: 0.6; }
@keyframes turn-phone { 0%, 25% { transform: rotate(0deg); } 55%, 100% { transform: rotate(-90deg); } }
`;
}

/** Builds the overlays with fixed texts (createElement and textContent only). */
export function makeOverlay(doc: Document, id: string, parts: Array<[cls: string, text: string]>): HTMLElement {
  const el = doc.createElement("div");
  el.id = id;
  el.className = "page-overlay";
  // Parts are stacked from top to bottom in array order, since the overlay is a flex column.
  for (const [cls, text] of parts) {
    const p = doc.createElement("div");
    p.className = cls;
    // The class "bar" is special: its text is ignored and it gets an empty i element, which the
    // sheet animates.
    if (cls === "bar") p.appendChild(doc.createElement("i"));
    else p.textContent = text;
    el.appendChild(p);
  }
  return el;
}
