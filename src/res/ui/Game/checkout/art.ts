// Money and keypad pictures of the register, drawn as SVG so they stay sharp on phones.

function svg(body: string, w: number, h: number): string {
  // The viewBox repeats the width and height, so one drawing unit is one pixel at natural size and
  // larger sizes scale the shapes. The xmlns is required because the text is loaded as an image of
  // its own, not as markup inside a page.
  const text = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${w} ${h}" width="${w}" height="${h}">${body}</svg>`;
  // Encoding is needed because a raw # in a colour such as #B7C98A would start a URL fragment and
  // cut the picture off there. It also turns 元 into UTF-8 escapes, matching the declared charset.
  return `data:image/svg+xml;charset=utf-8,${encodeURIComponent(text)}`;
}

/**
 * Spliced as attributes into each text tag, hence the single quotes inside the double-quoted
 * value.
 */
const FONT = `font-family="Arial, 'Noto Sans CJK SC', sans-serif" font-weight="bold"`;

/** Note colours, lightest to darkest ink, by drawer index (1, 5, 10, 20, 50). */
const NOTES: readonly { value: string; paper: string; ink: string }[] = [
  { value: "1", paper: "#B7C98A", ink: "#4E6425" },
  { value: "5", paper: "#C7A8E0", ink: "#5B3A82" },
  { value: "10", paper: "#9CC3EC", ink: "#1F4F86" },
  { value: "20", paper: "#E3C09A", ink: "#7A4A1F" },
  { value: "50", paper: "#9DD8B4", ink: "#1E6B43" },
];

/** A banknote: value in the corners and large on the right, a watermark medallion on the left. */
function note(i: number): string {
  // The ! only quiets the type checker: an index outside 0 to 4 gives undefined and the
  // destructuring throws.
  const { value, paper, ink } = NOTES[i]!;
  // Later shapes paint over earlier ones. A two-digit value is centred at 112 instead of 116,
  // which keeps its wider text away from the 元 at 142.
  return svg(
    `<rect x="2" y="2" width="156" height="76" rx="7" fill="${paper}" stroke="${ink}" stroke-width="2"/>
    <rect x="9" y="9" width="142" height="62" rx="4" fill="none" stroke="${ink}" stroke-opacity="0.45" stroke-width="1.5" stroke-dasharray="4 3"/>
    <circle cx="44" cy="40" r="21" fill="#FFFFFF" fill-opacity="0.55" stroke="${ink}" stroke-width="2"/>
    <path d="M44 26 l4 9 l10 1 l-7 7 l2 10 l-9 -5 l-9 5 l2 -10 l-7 -7 l10 -1 z" fill="${ink}" fill-opacity="0.7"/>
    <text x="${value.length > 1 ? 112 : 116}" y="52" ${FONT} font-size="34" fill="${ink}" text-anchor="middle">${value}</text>
    <text x="142" y="68" ${FONT} font-size="13" fill="${ink}" text-anchor="middle">元</text>
    <text x="16" y="22" ${FONT} font-size="11" fill="${ink}">${value}</text>`,
    160,
    80,
  );
}

/** Coin looks by drawer index (0.01, 0.05, 0.10, 0.25, 0.50): small ones silver, large ones brass. */
const COINS: readonly { value: string; face: string; rim: string; ink: string; r: number }[] = [
  { value: "0.01", face: "#D9DDE2", rim: "#9AA2AC", ink: "#4B535C", r: 30 },
  { value: "0.05", face: "#E1E4E8", rim: "#9AA2AC", ink: "#4B535C", r: 33 },
  { value: "0.10", face: "#E8EBEE", rim: "#8C96A1", ink: "#3E4650", r: 35 },
  { value: "0.25", face: "#F2D47A", rim: "#B8902E", ink: "#6B4E0E", r: 37 },
  { value: "0.50", face: "#F5C95C", rim: "#B07D1A", ink: "#674407", r: 39 },
];

/**
 * All coins share an 80 by 80 box and differ only in r, so at equal display size 0.01 (r 30) still
 * looks smaller than 0.50 (r 39).
 */
function coin(i: number): string {
  const { value, face, rim, ink, r } = COINS[i]!;
  // Ring and highlight follow r: for r 30 the ring is 22 and the highlight sits at 29.5, 26.5. The
  // text is 19 high from r 35 up, so 0.10, 0.25 and 0.50 get it, while 0.01 and 0.05 get 17.
  return svg(
    `<circle cx="40" cy="42" r="${r}" fill="#00000033"/>
    <circle cx="40" cy="40" r="${r}" fill="${face}" stroke="${rim}" stroke-width="4"/>
    <circle cx="40" cy="40" r="${r - 8}" fill="none" stroke="${rim}" stroke-width="1.5" stroke-dasharray="2 3"/>
    <ellipse cx="${40 - r * 0.35}" cy="${40 - r * 0.45}" rx="${r * 0.35}" ry="${r * 0.18}" fill="#FFFFFF" fill-opacity="0.5"/>
    <text x="40" y="47" ${FONT} font-size="${r > 34 ? 19 : 17}" fill="${ink}" text-anchor="middle">${value}</text>`,
    80,
    80,
  );
}

/**
 * Built once at module load, so the tables and FONT must be initialised above. The position is the
 * contract: entry i becomes the icon for page i of the `flag` controller.
 */
export const ART_NOTES: readonly string[] = NOTES.map((_, i) => note(i));
export const ART_COINS: readonly string[] = COINS.map((_, i) => coin(i));

/** A card and a contactless wave, for the card page of the display. */
export const ART_CARD = svg(
  `<rect x="4" y="14" width="64" height="42" rx="6" fill="#3D7BFF" stroke="#FFFFFF" stroke-width="3"/>
  <rect x="4" y="24" width="64" height="8" fill="#1B3F99"/><rect x="12" y="40" width="14" height="9" rx="2" fill="#FFD34D"/>
  <path d="M76 22 a14 14 0 0 1 0 26 M84 16 a22 22 0 0 1 0 38" fill="none" stroke="#FFFFFF" stroke-width="4" stroke-linecap="round"/>`,
  96,
  70,
);

/** A back-arrow key cap. */
export const ART_BACK = svg(
  `<path d="M18 8 H52 a4 4 0 0 1 4 4 V36 a4 4 0 0 1 -4 4 H18 L4 24 Z" fill="none" stroke="#FFFFFF" stroke-width="4" stroke-linejoin="round"/>
  <path d="M26 16 L40 32 M40 16 L26 32" stroke="#FFFFFF" stroke-width="4" stroke-linecap="round"/>`,
  60,
  48,
);

/** A door arrow, for leaving the register. */
export const ART_EXIT = svg(
  `<rect x="8" y="6" width="28" height="52" rx="3" fill="none" stroke="#FFFFFF" stroke-width="5"/>
  <path d="M30 32 H58 M46 20 L58 32 L46 44" fill="none" stroke="#FFFFFF" stroke-width="5" stroke-linecap="round" stroke-linejoin="round"/>`,
  64,
  64,
);
