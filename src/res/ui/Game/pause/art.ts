// Pictures of the management window, drawn as SVG so they stay sharp at phone sizes.

function svg(body: string, w = 64, h = w): string {
  // `h` defaults to `w`, so a call with the body alone gives a 64 x 64 picture, while `svg(body,
  // 160, 136)` gives a view box of "0 0 160 136". View box and size are equal, so one unit in the
  // body is one pixel at natural size. The namespace is required, because an SVG loaded as an
  // image is parsed as a standalone XML document. The body goes in unescaped and must be
  // well-formed: an unclosed tag or a bare ampersand would lose the whole picture.
  const text = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${w} ${h}" width="${w}" height="${h}">${body}</svg>`;
  // Encoding is needed above all for the colours: a raw "#" would start the URI's fragment and cut
  // the picture off at the first one, so "#5A3A22" becomes "%235A3A22". It also escapes quotes,
  // angle brackets and line breaks, and writes other characters as UTF-8, matching the charset
  // given. Apostrophes and parentheses stay as they are, so inside a CSS `url()` the result has to
  // be quoted.
  return `data:image/svg+xml;charset=utf-8,${encodeURIComponent(text)}`;
}

/**
 * Shared outline attributes, pasted into a tag. It must stay above the pictures, which read it
 * while the module loads; further down, the first use would throw. It sets no fill, so a shape
 * that encloses an area needs its own, or "none", since SVG fills with black by default. Don't add
 * it to a tag that already has a `stroke`: a repeated attribute is an XML error. The line is
 * centred on the path, reaching 1.5 units to either side, so leave that much room at the picture's
 * edge.
 */
const LINE = `stroke="#5A3A22" stroke-width="3" stroke-linejoin="round" stroke-linecap="round"`;

/** A shopping cart. */
export const ART_CART = svg(`
  <path d="M6 12 H14 L20 42 H50 L56 20 H17" fill="none" ${LINE}/>
  <path d="M18 22 H54 L49 38 H21 Z" fill="#FFB74D" ${LINE}/>
  <circle cx="24" cy="52" r="5" fill="#5A3A22"/><circle cx="46" cy="52" r="5" fill="#5A3A22"/>`);

/** A padlock. */
export const ART_LOCK = svg(`
  <path d="M20 28 V20 a12 12 0 0 1 24 0 V28" fill="none" stroke="#7A6A60" stroke-width="6"/>
  <rect x="12" y="28" width="40" height="30" rx="6" fill="#B0A090"/>
  <circle cx="32" cy="41" r="5" fill="#FFF8EC"/><rect x="30" y="43" width="4" height="8" fill="#FFF8EC"/>`);

/** A shelf full of boxes, for the shelf offer. */
export const ART_SHELF = svg(
  `<rect x="12" y="8" width="136" height="112" rx="6" fill="#C98B55" ${LINE}/>
  <rect x="20" y="16" width="120" height="96" fill="#F4DEC0"/>
  <rect x="16" y="44" width="128" height="6" fill="#8D5A33"/><rect x="16" y="78" width="128" height="6" fill="#8D5A33"/>
  <rect x="26" y="24" width="22" height="20" fill="#FF8A3D"/><rect x="52" y="28" width="22" height="16" fill="#2FB5A8"/>
  <rect x="80" y="22" width="24" height="22" fill="#FFD34D"/><rect x="110" y="26" width="22" height="18" fill="#E85D8E"/>
  <rect x="28" y="58" width="24" height="20" fill="#3D7BFF"/><rect x="58" y="62" width="20" height="16" fill="#FF8A3D"/>
  <rect x="86" y="56" width="22" height="22" fill="#2FB5A8"/><rect x="114" y="60" width="20" height="18" fill="#FFD34D"/>
  <rect x="30" y="90" width="100" height="16" rx="3" fill="#FFFFFF" opacity="0.7"/>
  <rect x="12" y="120" width="10" height="12" fill="#8D5A33"/><rect x="138" y="120" width="10" height="12" fill="#8D5A33"/>`,
  160,
  136,
);

/** A framed licence with a seal. */
export const ART_LICENCE = svg(`
  <rect x="6" y="8" width="52" height="44" rx="4" fill="#FFF8EC" ${LINE}/>
  <path d="M14 20 H50 M14 28 H42 M14 36 H36" stroke="#D9A21B" stroke-width="3" stroke-linecap="round"/>
  <circle cx="46" cy="44" r="9" fill="#F0524F"/><path d="M41 52 L38 62 L46 57 L54 62 L51 52" fill="#F0524F"/>`);

/** A light bulb, for the tip page. */
export const ART_BULB = svg(`
  <path d="M32 6 a18 18 0 0 1 10 33 V46 H22 V39 A18 18 0 0 1 32 6 Z" fill="#FFD34D" ${LINE}/>
  <path d="M24 50 H40 M26 56 H38" ${LINE}/><path d="M28 30 l4 -8 l4 8" fill="none" stroke="#D9A21B" stroke-width="3"/>`);

/** A trophy, for the end of the guide. */
export const ART_TROPHY = svg(`
  <path d="M18 8 H46 V22 a14 14 0 0 1 -28 0 Z" fill="#FFD34D" ${LINE}/>
  <path d="M18 12 H8 a10 10 0 0 0 12 16 M46 12 H56 a10 10 0 0 1 -12 16" fill="none" ${LINE}/>
  <path d="M28 36 H36 V46 H28 Z" fill="#D9A21B"/><rect x="18" y="46" width="28" height="10" rx="3" fill="#C98B55" ${LINE}/>
  <path d="M27 18 l5 -5 l5 5 l-5 8 z" fill="#FFF8EC"/>`);

/** Two bars of a paused clock. */
export const ART_PAUSE = svg(`
  <circle cx="32" cy="32" r="28" fill="#FF8A3D" stroke="#FFFFFF" stroke-width="4"/>
  <rect x="21" y="18" width="8" height="28" rx="3" fill="#FFFFFF"/><rect x="35" y="18" width="8" height="28" rx="3" fill="#FFFFFF"/>`);

/** An arrow from the day's start to now, for the settlement. */
export const ART_LEDGER = svg(`
  <circle cx="32" cy="32" r="26" fill="#FFE8C8" stroke="#F0D9B5" stroke-width="3"/>
  <path d="M18 32 H44 M34 21 L45 32 L34 43" fill="none" stroke="#E9702A" stroke-width="6" stroke-linecap="round" stroke-linejoin="round"/>`);

/** A big wrapped car box for the blind box page. */
export const ART_BLINDBOX = svg(
  `<ellipse cx="80" cy="142" rx="64" ry="10" fill="#00000022"/>
  <rect x="22" y="58" width="116" height="84" rx="8" fill="#E8A33D" ${LINE}/>
  <rect x="14" y="40" width="132" height="26" rx="6" fill="#F4C061" ${LINE}/>
  <rect x="72" y="40" width="16" height="102" fill="#D8392B"/>
  <path d="M80 40 C60 10 36 20 60 40 M80 40 C100 10 124 20 100 40" fill="none" stroke="#D8392B" stroke-width="7"/>
  <text x="80" y="122" font-family="Arial,Helvetica,sans-serif" font-weight="bold" font-size="44" text-anchor="middle" fill="#FFFFFF">?</text>
  <path d="M20 20 l4 8 l8 4 l-8 4 l-4 8 l-4 -8 l-8 -4 l8 -4 z M140 16 l3 6 l6 3 l-6 3 l-3 6 l-3 -6 l-6 -3 l6 -3 z" fill="#FFD34D"/>`,
  160,
  156,
);

/** An × for the close buttons. */
export const ART_CLOSE = svg(`<path d="M20 20 L44 44 M44 20 L20 44" stroke="#FFFFFF" stroke-width="7" stroke-linecap="round"/>`);
