// Pictures of the start-up screens, drawn as SVG so they stay sharp on every phone.

function svgURL(w: number, h: number, body: string): string {
  // Each picture becomes a separate SVG document, so ids such as "sky" or "dots" only have to be
  // unique within one body. Shapes that reach past w or h are cut at the viewBox edge.
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${w} ${h}" width="${w}" height="${h}">${body}</svg>`;
  // The bodies are full of # signs, in colours and in references such as url(#sky). Left
  // unescaped, the first one would end the data and start a URL fragment, so the whole text is
  // percent-encoded, line breaks and quotes included.
  return `data:image/svg+xml;charset=utf-8,${encodeURIComponent(svg)}`;
}

/**
 * The point x, y is the centre of the left puff, not a corner. At scale 1 the cloud reaches 46
 * left, 118 right, 44 up and 26 down from it, so cloud(120, 90, 1) covers x 74 to 238 and y 46 to
 * 116. Allow for that lopsided reach when placing one near an edge.
 */
function cloud(x: number, y: number, s: number): string {
  // The translate must stand before the scale, so that only the shape shrinks and not its
  // position: swapped, cloud(560, 60, 0.7) would land at 392, 42. Opacity is set on the group,
  // which blends the overlapping puffs as one flat shape; set on each ellipse, the overlaps would
  // show as denser patches.
  return `<g transform="translate(${x} ${y}) scale(${s})" fill="#fff" opacity="0.92">
    <ellipse cx="0" cy="0" rx="46" ry="26"/><ellipse cx="38" cy="-14" rx="36" ry="30"/>
    <ellipse cx="78" cy="2" rx="40" ry="24"/><rect x="-30" y="0" width="140" height="24" rx="12"/></g>`;
}

/** A shop front with an awning in two colours. */
function shop(x: number, y: number, w: number, h: number, wall: string, a1: string, a2: string, sign: string): string {
  // Gathered first and joined with an empty string below, because an array placed straight into
  // the template would put commas between the paths.
  const stripes: string[] = [];
  // An even count makes the awning start in a1 and end in a2; an odd one would give both ends the
  // same colour.
  const n = 8;
  // The stripes share the full width without gaps: a shop 300 wide gets stripes of 37.5, and the
  // last one, starting at 262.5, ends exactly at the right wall.
  const sw = w / n;
  for (let i = 0; i < n; i++) {
    // Each stripe runs right along the top, 26 down, then back left along a half circle whose
    // radius is half the stripe. The sweep flag 1 makes that arc bulge downwards; 0 would bite it
    // up into the stripe. For the shop at 70, 300 the first stripe spans x 70 to 107.5 from y 346,
    // and its tip hangs to 390.75.
    stripes.push(
      `<path d="M${x + i * sw} ${y + 46} h${sw} v26 a${sw / 2} ${sw / 2} 0 0 1 -${sw} 0 z" fill="${i % 2 ? a2 : a1}"/>`,
    );
  }
  // Widths scale with w, but most vertical offsets are fixed, so h must exceed 120 or the window
  // height, h - 120, is not positive. The door runs down to y + h, while the window stops 24 above
  // it. Awning tips reach y + 72 + w / 16, which is y + 90.75 at width 300, just clear of the
  // window at y + 96. Beyond a width of 384 they would meet, and the window, painted later, would
  // cover them. Both sizes used on the start screen, 300 + 230 and 280 + 250, put the base at 530.
  return `<g>
    <rect x="${x}" y="${y}" width="${w}" height="${h}" rx="10" fill="${wall}"/>
    <rect x="${x + w * 0.18}" y="${y + 8}" width="${w * 0.64}" height="34" rx="10" fill="${sign}"/>
    <rect x="${x + w * 0.26}" y="${y + 20}" width="${w * 0.48}" height="10" rx="5" fill="#fff" opacity="0.85"/>
    ${stripes.join("")}
    <rect x="${x + 16}" y="${y + 96}" width="${w * 0.36}" height="${h - 120}" rx="8" fill="#BFE6F5"/>
    <rect x="${x + 16}" y="${y + 96}" width="${w * 0.36}" height="14" fill="#fff" opacity="0.6"/>
    <rect x="${x + w * 0.56}" y="${y + 104}" width="${w * 0.32}" height="${h - 104}" rx="6" fill="#7A4E36"/>
    <circle cx="${x + w * 0.62}" cy="${y + 104 + (h - 104) / 2}" r="5" fill="#FFD54A"/>
  </g>`;
}

/** Start screen: a sunny high street with the three stores. */
export const START_BG = svgURL(
  1136,
  640,
  `<defs>
    <linearGradient id="sky" x1="0" y1="0" x2="0" y2="1">
      <stop offset="0" stop-color="#4FB7F2"/><stop offset="0.7" stop-color="#A9E2FF"/><stop offset="1" stop-color="#E8F8FF"/>
    </linearGradient>
    <radialGradient id="sun" cx="0.5" cy="0.5" r="0.5">
      <stop offset="0" stop-color="#FFF6B8"/><stop offset="0.6" stop-color="#FFD54A"/><stop offset="1" stop-color="#FFD54A" stop-opacity="0"/>
    </radialGradient>
  </defs>
  <rect width="1136" height="640" fill="url(#sky)"/>
  <circle cx="930" cy="110" r="110" fill="url(#sun)"/>
  ${cloud(120, 90, 1)}${cloud(560, 60, 0.7)}${cloud(760, 170, 0.55)}
  <path d="M0 420 Q 160 330 320 400 T 640 390 T 960 380 T 1136 400 V640 H0z" fill="#8ED47A"/>
  <path d="M0 450 Q 200 400 400 440 T 800 430 T 1136 440 V640 H0z" fill="#6CC25F"/>
  ${shop(70, 300, 300, 230, "#FFF4E2", "#FF8A3D", "#FFFFFF", "#FF8A3D")}
  ${shop(418, 280, 300, 250, "#FDEFF4", "#E85D8E", "#FFFFFF", "#E85D8E")}
  ${shop(766, 300, 300, 230, "#EAF3FF", "#3D7BFF", "#FFFFFF", "#3D7BFF")}
  <rect x="0" y="530" width="1136" height="110" fill="#5B6474"/>
  <rect x="0" y="522" width="1136" height="14" fill="#D8D2C4"/>
  <g fill="#fff" opacity="0.8">${Array.from({ length: 12 }, (_, i) => `<rect x="${20 + i * 96}" y="582" width="52" height="8" rx="4"/>`).join("")}</g>`,
);

/** Home screen: soft warm pattern behind the store cards. */
export const HOME_BG = svgURL(
  1136,
  640,
  `<defs>
    <linearGradient id="bg" x1="0" y1="0" x2="1" y2="1">
      <stop offset="0" stop-color="#FFE7C7"/><stop offset="1" stop-color="#FFD0A8"/>
    </linearGradient>
    <pattern id="dots" width="48" height="48" patternUnits="userSpaceOnUse">
      <circle cx="12" cy="12" r="4" fill="#FFFFFF" opacity="0.45"/><circle cx="36" cy="36" r="3" fill="#FFB27A" opacity="0.35"/>
    </pattern>
  </defs>
  <rect width="1136" height="640" fill="url(#bg)"/>
  <rect width="1136" height="640" fill="url(#dots)"/>
  <path d="M0 560 Q 280 500 568 540 T 1136 520 V640 H0z" fill="#FFC08A" opacity="0.6"/>`,
);

/** Loading screen: the road the van drives on, above the panel with the bar. */
export const LOADING_BG = svgURL(
  1136,
  640,
  `<defs>
    <linearGradient id="lsky" x1="0" y1="0" x2="0" y2="1">
      <stop offset="0" stop-color="#2F8FD8"/><stop offset="1" stop-color="#9ED8FF"/>
    </linearGradient>
  </defs>
  <rect width="1136" height="640" fill="url(#lsky)"/>
  ${cloud(160, 90, 0.9)}${cloud(820, 70, 0.8)}${cloud(520, 150, 0.5)}
  <path d="M0 300 Q 300 240 568 290 T 1136 280 V640 H0z" fill="#7CCB6B"/>
  <rect x="0" y="340" width="1136" height="96" fill="#5B6474"/>
  <rect x="0" y="334" width="1136" height="8" fill="#D8D2C4"/>
  <g fill="#fff" opacity="0.8">${Array.from({ length: 12 }, (_, i) => `<rect x="${10 + i * 96}" y="384" width="52" height="7" rx="3"/>`).join("")}</g>
`,
);

/** The delivery van of the loading screen, with its speed lines. */
export const LOADING_VAN = svgURL(
  440,
  190,
  `<g transform="translate(100 -20)">
    <rect x="0" y="30" width="220" height="120" rx="14" fill="#FF8A3D"/>
    <rect x="18" y="50" width="184" height="20" rx="8" fill="#fff" opacity="0.85"/>
    <path d="M220 70 h70 l44 44 v36 h-114z" fill="#FFB36B"/>
    <path d="M234 82 h50 l30 32 h-80z" fill="#BFE6F5"/>
    <circle cx="62" cy="152" r="26" fill="#333"/><circle cx="62" cy="152" r="11" fill="#ddd"/>
    <circle cx="272" cy="152" r="26" fill="#333"/><circle cx="272" cy="152" r="11" fill="#ddd"/>
    <g fill="#fff" opacity="0.9"><rect x="-60" y="70" width="44" height="8" rx="4"/><rect x="-90" y="100" width="64" height="8" rx="4"/><rect x="-50" y="130" width="34" height="8" rx="4"/></g>
  </g>`,
);

/** Store card art: supermarket with a shopping cart. */
export const ART_MARKET = svgURL(
  240,
  170,
  `<rect width="240" height="170" rx="18" fill="#FFF1DE"/>
  <rect x="30" y="40" width="180" height="104" rx="10" fill="#FFFFFF"/>
  <g>${Array.from({ length: 6 }, (_, i) => `<path d="M${30 + i * 30} 40 h30 v18 a15 15 0 0 1 -30 0z" fill="${i % 2 ? "#fff" : "#FF8A3D"}"/>`).join("")}</g>
  <rect x="30" y="28" width="180" height="14" rx="6" fill="#E9702A"/>
  <g transform="translate(64 82)">
    <path d="M0 0 h18 l14 44 h66 l12 -32 h-86" fill="none" stroke="#3A2E2A" stroke-width="7" stroke-linecap="round" stroke-linejoin="round"/>
    <rect x="28" y="10" width="26" height="22" rx="4" fill="#4CAF50"/><rect x="58" y="6" width="22" height="26" rx="4" fill="#FFC93C"/><circle cx="92" cy="20" r="11" fill="#E85D4E"/>
    <circle cx="40" cy="56" r="7" fill="#3A2E2A"/><circle cx="90" cy="56" r="7" fill="#3A2E2A"/>
  </g>`,
);

/** Store card art: clothing store with a shirt on a hanger. */
export const ART_CLOTH = svgURL(
  240,
  170,
  `<rect width="240" height="170" rx="18" fill="#FDE8F0"/>
  <path d="M60 44 h120" stroke="#9C6B4E" stroke-width="6" stroke-linecap="round"/>
  <path d="M120 30 q0 -12 10 -12 q10 0 10 10 q0 8 -20 18 l-50 26 h120 l-50 -26" fill="none" stroke="#6B6B6B" stroke-width="4" stroke-linejoin="round"/>
  <path d="M84 74 l-30 20 l14 24 l18 -10 v48 h68 v-48 l18 10 l14 -24 l-30 -20 q-18 14 -36 14 q-18 0 -36 -14z" fill="#E85D8E"/>
  <path d="M106 76 q14 12 28 0" fill="none" stroke="#fff" stroke-width="4"/>
  <circle cx="120" cy="110" r="4" fill="#fff"/><circle cx="120" cy="128" r="4" fill="#fff"/>`,
);

/** Store card art: card shop with a fan of cards. */
export const ART_CARD = svgURL(
  240,
  170,
  `<rect width="240" height="170" rx="18" fill="#E6F0FF"/>
  <g transform="translate(120 150)">
    <g transform="rotate(-24)"><rect x="-34" y="-120" width="68" height="96" rx="8" fill="#fff" stroke="#3D7BFF" stroke-width="4"/><circle cx="0" cy="-72" r="14" fill="#3D7BFF"/></g>
    <g transform="rotate(0)"><rect x="-34" y="-124" width="68" height="96" rx="8" fill="#fff" stroke="#FFB300" stroke-width="4"/><path d="M0 -94 l12 22 h-24z" fill="#FFB300"/></g>
    <g transform="rotate(24)"><rect x="-34" y="-120" width="68" height="96" rx="8" fill="#fff" stroke="#E8503A" stroke-width="4"/><path d="M0 -86 c-16 -18 -22 4 0 16 c22 -12 16 -34 0 -16z" fill="#E8503A"/></g>
  </g>`,
);

/** A gold coin. */
export const COIN_ICON = svgURL(
  64,
  64,
  `<circle cx="32" cy="34" r="26" fill="#D99A00"/><circle cx="32" cy="30" r="26" fill="#FFC93C"/>
  <circle cx="32" cy="30" r="19" fill="none" stroke="#E0A800" stroke-width="4"/>
  <path d="M24 20 l8 10 l8 -10 M32 30 v14 M25 33 h14 M25 39 h14" fill="none" stroke="#B57800" stroke-width="4" stroke-linecap="round"/>`,
);

/** A book for the guide button. */
export const GUIDE_ICON = svgURL(
  64,
  64,
  `<path d="M8 14 q12 -6 24 2 v40 q-12 -8 -24 -2z" fill="#fff"/><path d="M56 14 q-12 -6 -24 2 v40 q12 -8 24 -2z" fill="#FFF4E2"/>
  <path d="M32 16 v40" stroke="#E9702A" stroke-width="3"/><path d="M14 24 h12 M14 32 h12 M38 24 h12 M38 32 h12" stroke="#FFB27A" stroke-width="3" stroke-linecap="round"/>`,
);

/** A gift box for the coin gift button. */
export const GIFT_ICON = svgURL(
  64,
  64,
  `<rect x="10" y="26" width="44" height="30" rx="4" fill="#E85D4E"/><rect x="6" y="18" width="52" height="12" rx="4" fill="#FF7B6B"/>
  <rect x="28" y="18" width="8" height="38" fill="#FFC93C"/>
  <path d="M32 18 c-8 -14 -22 -8 -14 0z M32 18 c8 -14 22 -8 14 0z" fill="#FFC93C"/>`,
);
