// Pictures of the garage, the result window and the car list, drawn as SVG so they stay sharp.

function svgURL(w: number, h: number, body: string): string {
  // The body is inserted as it stands, so callers must pass well-formed SVG with special
  // characters already escaped. The xmlns is required, because an image loaded on its own without
  // it is not recognised as SVG. The width and height give the picture its natural size, while the
  // viewBox keeps the body's coordinates fixed at any display size. With preserveAspectRatio set
  // to none, the picture fills its box without keeping its proportions: the 600 by 600 rays shown
  // at 300 by 150 are halved across and quartered down, so their circle becomes an ellipse.
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${w} ${h}" width="${w}" height="${h}" preserveAspectRatio="none">${body}</svg>`;
  // Encoding is needed because a raw # starts a URL fragment and would cut the picture off at its
  // first colour or gradient reference. Characters outside ASCII become UTF-8 bytes, matching the
  // declared charset: the ¥ on the coin turns into %C2%A5. Parentheses are left as they are, so a
  // CSS url() around a picture with gradients needs quotes; double quotes work, since those inside
  // are encoded as %22. Each picture is a document of its own, which is why the rays and the haze
  // can both use the gradient id g without clashing.
  return `data:image/svg+xml;charset=utf-8,${encodeURIComponent(svg)}`;
}

/** The garage behind the 3D boxes: a dark showroom wall, a spotlight cone and a glossy floor. */
export const GARAGE_BG = svgURL(
  1136,
  640,
  `<defs>
    <linearGradient id="wall" x1="0" y1="0" x2="0" y2="1">
      <stop offset="0" stop-color="#141B33"/><stop offset="0.62" stop-color="#27345E"/><stop offset="1" stop-color="#0E1326"/>
    </linearGradient>
    <radialGradient id="spot" cx="0.5" cy="0.58" r="0.55">
      <stop offset="0" stop-color="#FFE9A8" stop-opacity="0.55"/><stop offset="0.5" stop-color="#FFB347" stop-opacity="0.16"/>
      <stop offset="1" stop-color="#FFB347" stop-opacity="0"/>
    </radialGradient>
    <linearGradient id="cone" x1="0" y1="0" x2="0" y2="1">
      <stop offset="0" stop-color="#FFF6D8" stop-opacity="0.32"/><stop offset="1" stop-color="#FFF6D8" stop-opacity="0"/>
    </linearGradient>
  </defs>
  <rect width="1136" height="640" fill="url(#wall)"/>
  ${[0, 1, 2, 3, 4, 5, 6, 7, 8]
    .map((i) => `<rect x="${i * 142 - 4}" y="0" width="8" height="420" fill="#FFFFFF" opacity="0.04"/>`)
    .join("")}
  <rect x="0" y="404" width="1136" height="236" fill="#0B1020" opacity="0.6"/>
  <path d="M420 0 L716 0 L960 470 L176 470 Z" fill="url(#cone)"/>
  <ellipse cx="568" cy="420" rx="520" ry="170" fill="url(#spot)"/>
  <ellipse cx="568" cy="470" rx="380" ry="54" fill="#000" opacity="0.35"/>
  ${[140, 380, 756, 996]
    .map((x) => `<circle cx="${x}" cy="34" r="10" fill="#FFE9A8" opacity="0.9"/><circle cx="${x}" cy="34" r="26" fill="#FFE9A8" opacity="0.12"/>`)
    .join("")}`,
);

/** Sun rays behind the car won. */
export const RESULT_RAYS = svgURL(
  600,
  600,
  `<defs><radialGradient id="g" cx="0.5" cy="0.5" r="0.5">
    <stop offset="0" stop-color="#FFF3B0" stop-opacity="0.95"/><stop offset="0.6" stop-color="#FFC93C" stop-opacity="0.25"/>
    <stop offset="1" stop-color="#FFC93C" stop-opacity="0"/></radialGradient></defs>
  ${Array.from({ length: 16 }, (_, i) => `<path d="M300 300 L${300 + 290 * Math.cos((i * Math.PI) / 8 - 0.09)} ${300 + 290 * Math.sin((i * Math.PI) / 8 - 0.09)} L${300 + 290 * Math.cos((i * Math.PI) / 8 + 0.09)} ${300 + 290 * Math.sin((i * Math.PI) / 8 + 0.09)} Z" fill="#FFE27A" opacity="0.35"/>`).join("")}
  <circle cx="300" cy="300" r="300" fill="url(#g)"/>`,
);

/** Grey haze behind the car lost. */
export const RESULT_HAZE = svgURL(
  600,
  600,
  `<defs><radialGradient id="g" cx="0.5" cy="0.5" r="0.5">
    <stop offset="0" stop-color="#B8C4D6" stop-opacity="0.7"/><stop offset="1" stop-color="#B8C4D6" stop-opacity="0"/></radialGradient></defs>
  <circle cx="300" cy="300" r="300" fill="url(#g)"/>`,
);

/** A gold trophy. */
export const ART_TROPHY = svgURL(
  96,
  96,
  `<path d="M28 14 H68 V40 A20 20 0 0 1 28 40 Z" fill="#FFC93C" stroke="#B7791F" stroke-width="3"/>
  <path d="M28 20 H14 A14 14 0 0 0 30 44 M68 20 H82 A14 14 0 0 1 66 44" fill="none" stroke="#B7791F" stroke-width="5"/>
  <rect x="42" y="58" width="12" height="14" fill="#E9A21B"/><rect x="28" y="72" width="40" height="12" rx="4" fill="#B7791F"/>
  <path d="M40 26 L44 34 L52 35 L46 40 L48 48 L40 44 L33 48 L35 40 L29 35 L37 34 Z" fill="#FFF3B0"/>`,
);

/** A chequered flag for the race banner. */
export const ART_FLAG = svgURL(
  96,
  96,
  `<rect x="14" y="10" width="6" height="80" rx="3" fill="#ECEFF1"/>
  ${[0, 1, 2, 3]
    .flatMap((r) => [0, 1, 2, 3, 4].map((c) => ((r + c) % 2 ? "" : `<rect x="${20 + c * 13}" y="${12 + r * 11}" width="13" height="11" fill="#222"/>`)))
    .join("")}
  <rect x="20" y="12" width="65" height="44" fill="none" stroke="#ECEFF1" stroke-width="2"/>`,
);

/** "New" burst for a car not owned yet. */
export const ART_NEW = svgURL(
  96,
  52,
  `<path d="M48.0 0.2 L55.6 7.6 L68.2 2.8 L69.3 11.2 L84.4 9.9 L78.7 17.8 L93.3 20.3 L82.1 26.0 L93.3 31.7 L78.7 34.2 L84.4 42.1 L69.3 40.8 L68.2 49.2 L55.6 44.4 L48.0 51.8 L40.4 44.4 L27.8 49.2 L26.7 40.8 L11.6 42.1 L17.3 34.2 L2.7 31.7 L13.9 26.0 L2.7 20.3 L17.3 17.8 L11.6 9.9 L26.7 11.2 L27.8 2.8 L40.4 7.6 Z" fill="#FF3B30" stroke="#FFFFFF" stroke-width="3" stroke-linejoin="round"/>
  <text x="48" y="34" font-family="Arial,Helvetica,sans-serif" font-weight="bold" font-size="21" text-anchor="middle" fill="#FFF">NEW</text>`,
);

/** A coin for the price labels. */
export const ART_COIN = svgURL(
  48,
  48,
  `<circle cx="24" cy="24" r="21" fill="#FFC93C" stroke="#B7791F" stroke-width="3"/><circle cx="24" cy="24" r="14" fill="none" stroke="#FFF3B0" stroke-width="3"/>
  <text x="24" y="31" font-family="Arial,Helvetica,sans-serif" font-weight="bold" font-size="18" text-anchor="middle" fill="#B7791F">¥</text>`,
);

/** A hand with a finger turning: drag to turn the car. */
export const ART_DRAG = svgURL(
  96,
  96,
  `<path d="M18 40 A32 20 0 0 1 78 40" fill="none" stroke="#FFFFFF" stroke-width="5" stroke-dasharray="8 6"/>
  <path d="M78 40 L68 30 M78 40 L66 46" stroke="#FFFFFF" stroke-width="5" stroke-linecap="round"/>
  <path d="M40 88 L36 58 A6 6 0 0 1 48 56 L50 70 L52 50 A6 6 0 0 1 64 52 L64 72 C70 70 76 74 74 82 L70 92 Z" fill="#FFE0C2" stroke="#5D4037" stroke-width="3"/>`,
);
