// Pictures of the store screen's controls, drawn as SVG so they stay sharp at phone sizes.

function svg(body: string, size = 64): string {
  const text = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${size} ${size}" width="${size}" height="${size}">${body}</svg>`;
  return `data:image/svg+xml;charset=utf-8,${encodeURIComponent(text)}`;
}

const OUTLINE = `stroke="#5A3A22" stroke-width="3" stroke-linejoin="round" stroke-linecap="round"`;

/** Stacked cartons. */
export const ICON_WAREHOUSE = svg(`
  <path d="M6 26 L32 12 L58 26 V56 H6 Z" fill="#FFB74D" ${OUTLINE}/>
  <rect x="14" y="34" width="16" height="14" fill="#D7A06A" ${OUTLINE}/>
  <rect x="34" y="34" width="16" height="14" fill="#D7A06A" ${OUTLINE}/>
  <rect x="24" y="22" width="16" height="12" fill="#E9B982" ${OUTLINE}/>
  <path d="M20 34 v5 M42 34 v5 M32 22 v4" ${OUTLINE}/>`);

/** Shopping cart. */
export const ICON_SHOP = svg(`
  <path d="M6 12 H14 L20 42 H50 L56 20 H17" fill="none" ${OUTLINE}/>
  <path d="M18 20 H56 L51 40 H21 Z" fill="#4FC3F7" ${OUTLINE}/>
  <circle cx="24" cy="51" r="5" fill="#5A3A22"/><circle cx="46" cy="51" r="5" fill="#5A3A22"/>
  <path d="M30 22 v16 M40 22 v16" stroke="#fff" stroke-width="3" stroke-linecap="round"/>`);

/** Shop sign turned to "open". */
export const ICON_OPEN = svg(`
  <path d="M20 14 L32 4 L44 14" fill="none" ${OUTLINE}/>
  <rect x="6" y="14" width="52" height="34" rx="8" fill="#66BB6A" ${OUTLINE}/>
  <circle cx="32" cy="31" r="9" fill="#fff"/>
  <path d="M27 31 l4 4 l7 -8" fill="none" stroke="#43A047" stroke-width="4" stroke-linecap="round" stroke-linejoin="round"/>
  <path d="M12 56 H52" ${OUTLINE}/>`);

/** Shop sign turned to "closed". */
export const ICON_CLOSED = svg(`
  <path d="M20 14 L32 4 L44 14" fill="none" ${OUTLINE}/>
  <rect x="6" y="14" width="52" height="34" rx="8" fill="#EF5350" ${OUTLINE}/>
  <circle cx="32" cy="31" r="9" fill="#fff"/>
  <path d="M28 27 l8 8 M36 27 l-8 8" stroke="#E53935" stroke-width="4" stroke-linecap="round"/>
  <path d="M12 56 H52" ${OUTLINE}/>`);

/** Light bulb. */
export const ICON_TIPS = svg(`
  <path d="M32 6 a18 18 0 0 1 11 32 c-2 2 -3 4 -3 7 H24 c0 -3 -1 -5 -3 -7 A18 18 0 0 1 32 6 Z" fill="#FFE082" ${OUTLINE}/>
  <rect x="23" y="45" width="18" height="7" rx="3" fill="#B0BEC5" ${OUTLINE}/>
  <rect x="26" y="52" width="12" height="6" rx="3" fill="#90A4AE" ${OUTLINE}/>
  <path d="M26 22 q6 -6 12 0" fill="none" stroke="#fff" stroke-width="3" stroke-linecap="round"/>`);

/** Pause bars. */
export const ICON_PAUSE = svg(`
  <rect x="16" y="12" width="11" height="40" rx="4" fill="#fff"/>
  <rect x="37" y="12" width="11" height="40" rx="4" fill="#fff"/>`);

/** A race car seen from the side. */
export const ICON_GARAGE = svg(`
  <path d="M6 40 L10 30 L22 26 L30 18 H44 L52 28 L58 30 V42 H6 Z" fill="#E53935" ${OUTLINE}/>
  <path d="M27 26 L32 21 H42 L47 27 Z" fill="#B3E5FC" ${OUTLINE}/>
  <circle cx="18" cy="44" r="7" fill="#37474F" ${OUTLINE}/><circle cx="46" cy="44" r="7" fill="#37474F" ${OUTLINE}/>
  <circle cx="18" cy="44" r="2.5" fill="#CFD8DC"/><circle cx="46" cy="44" r="2.5" fill="#CFD8DC"/>`);

/** A gift box with a question mark. */
export const ICON_BLINDBOX = svg(`
  <rect x="8" y="24" width="48" height="32" rx="4" fill="#AB47BC" ${OUTLINE}/>
  <rect x="5" y="16" width="54" height="12" rx="3" fill="#CE93D8" ${OUTLINE}/>
  <rect x="28" y="16" width="8" height="40" fill="#FFD54F" ${OUTLINE}/>
  <path d="M32 16 C22 4 12 10 20 16 M32 16 C42 4 52 10 44 16" fill="none" ${OUTLINE}/>`);

/** Crosshair of the aim button. */
export const ICON_AIM = svg(`
  <circle cx="32" cy="32" r="20" fill="none" stroke="#fff" stroke-width="5"/>
  <path d="M32 4 V18 M32 46 V60 M4 32 H18 M46 32 H60" stroke="#fff" stroke-width="5" stroke-linecap="round"/>
  <circle cx="32" cy="32" r="5" fill="#fff"/>`);

/** The small crosshair at the screen centre. */
export const ICON_CROSSHAIR = svg(`
  <circle cx="32" cy="32" r="11" fill="none" stroke="#000" stroke-opacity="0.35" stroke-width="7"/>
  <circle cx="32" cy="32" r="11" fill="none" stroke="#fff" stroke-width="3.5"/>
  <circle cx="32" cy="32" r="3.5" fill="#FF8A3D" stroke="#fff" stroke-width="1.5"/>`);

/** The crosshair over something the aim button acts on: larger, warm, with four ticks. */
export const ICON_CROSSHAIR_ON = svg(`
  <circle cx="32" cy="32" r="17" fill="none" stroke="#000" stroke-opacity="0.3" stroke-width="8"/>
  <circle cx="32" cy="32" r="17" fill="none" stroke="#FFB24D" stroke-width="4.5"/>
  <path d="M32 6 V14 M32 50 V58 M6 32 H14 M50 32 H58" stroke="#fff" stroke-width="4" stroke-linecap="round"/>
  <circle cx="32" cy="32" r="4.5" fill="#FF8A3D" stroke="#fff" stroke-width="2"/>`);

/** Where the fingertip lies in the hand picture (the arc's top, turned with the hand). */
export const HAND_TIP = { x: 21, y: 12 } as const;

/** A hand pointing up and to the left, its fingertip at `HAND_TIP`. */
export const ICON_HAND = svg(
  `
  <g transform="rotate(-35 48 48)">
    <path d="M40 10 a7 7 0 0 1 14 0 V44 h4 V36 a6 6 0 0 1 12 0 V46 h2 V40 a6 6 0 0 1 12 0 V70 c0 12 -10 20 -22 20 H56 c-8 0 -14 -4 -18 -10 L24 60 a6 6 0 0 1 9 -8 L40 58 Z"
      fill="#FFE0C2" stroke="#5A3A22" stroke-width="4" stroke-linejoin="round"/>
  </g>`,
  96,
);

/** The hint's arrow at the screen's edge, pointing right (turned toward the target). */
export const ICON_HINT_ARROW = svg(`
  <path d="M10 22 H36 V10 L58 32 L36 54 V42 H10 Z" fill="#FF8A3D" stroke="#fff" stroke-width="5" stroke-linejoin="round"/>`);

/** Delivery truck. */
export const ICON_TRUCK = svg(`
  <rect x="4" y="16" width="34" height="26" rx="3" fill="#FFB74D" ${OUTLINE}/>
  <path d="M38 24 H50 L58 33 V42 H38 Z" fill="#4FC3F7" ${OUTLINE}/>
  <circle cx="16" cy="46" r="6" fill="#37474F" ${OUTLINE}/><circle cx="48" cy="46" r="6" fill="#37474F" ${OUTLINE}/>`);

/** Play triangle of a rewarded video. */
export const ICON_VIDEO = svg(`
  <rect x="6" y="12" width="52" height="40" rx="10" fill="#FF7043" ${OUTLINE}/>
  <path d="M27 22 L43 32 L27 42 Z" fill="#fff"/>`);

/** Clock face. */
export const ICON_CLOCK = svg(`
  <circle cx="32" cy="32" r="25" fill="#fff" ${OUTLINE}/>
  <path d="M32 16 V32 L42 38" fill="none" stroke="#FF8A3D" stroke-width="5" stroke-linecap="round"/>`);

/** A star for the store level. */
export const ICON_STAR = svg(`
  <path d="M32 5 L40 23 L59 24 L44 37 L49 56 L32 46 L15 56 L20 37 L5 24 L24 23 Z" fill="#FFD54F" ${OUTLINE}/>`);
