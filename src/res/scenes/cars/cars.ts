/*
 * Builds a full description for each car from a short list of differences. An entry starts from
 * one of four bases or is written out whole, and its own fields are laid over the base by object
 * spread. The results sit in a table keyed by scene name; carSpec puts the name back on an entry,
 * and CAR_SPECS does so for the whole list while the module loads. The spread is one level deep,
 * so a cabin, wheel set or extras list given by a car replaces the base's value entirely. The
 * constants and arrow helpers must stay above the table, which calls them at load time.
 */
import type { CabinSpec, CarSpec, WheelSpec } from "./carKit";
import { CAR_SCENE_NAMES, type CarSceneName } from "./carList";

/**
 * The 25 cars, one description each, in list order. Common cars are everyday shapes in
 * plain colours; rarer ones grow wings, scoops and stripes, and the last few are pure toys.
 * Sizes are in model metres (a family car is about 4.2 long).
 */

const SILVER = 0xc9ced4;
/**
 * The rim of the sports, wedge and formula bases. A car on one of those bases that passes its own
 * wheel set loses this colour unless it names a rim again, because wheels() falls back to SILVER.
 */
const DARK_RIM = 0x3a3d42;
/**
 * Serves as body paint, accent and rim colour alike, so changing it recolours che12, che15 and
 * che16 together.
 */
const GOLD = 0xe2b53c;

/**
 * Fills the gaps in a partial cabin from the family car's values, never from those of sports or
 * wedge. For che2 the call gives roof 1.36 and windows 1 and leaves out tumble, which therefore
 * stays 0.2. In every cabin here ws, rf, rb and rw run in falling order, 0.75, 0.12, -0.9, -1.35
 * by default; keep that order when editing one.
 */
const cabin = (c: Partial<CabinSpec> = {}): CabinSpec => ({ ws: 0.75, rf: 0.12, rb: -0.9, rw: -1.35, roof: 1.42, tumble: 0.2, ...c });
/**
 * Works like cabin(): whatever is left out comes from this line, not from the base being
 * overridden. That is why che12, which changes only rim and spokes against the wedge, still
 * repeats base 2.7 and track 0.86; without them it would get 2.6 and 0.78.
 */
const wheels = (w: Partial<WheelSpec> = {}): WheelSpec => ({ r: 0.33, w: 0.24, base: 2.6, track: 0.78, rim: SILVER, ...w });

/**
 * Leaves the name out because the table key already supplies it, so an entry cannot carry a name
 * that disagrees with its key.
 */
type Desc = Omit<CarSpec, "name">;

/** A family car; everything else is said as a difference from it. */
function family(d: Partial<Desc>): Desc {
  // The spread comes last so that the caller's fields win. A field passed as undefined wins too,
  // which is how a car can drop its cabin. cabin() and wheels() run on each call, so two cars that
  // keep the defaults do not share one object.
  return {
    style: "closed",
    L: 4.2,
    W: 1.8,
    paint: 0xffffff,
    accent: 0x2b2d31,
    sill: 0.28,
    noseH: 0.72,
    beltF: 0.9,
    beltR: 0.94,
    tailH: 0.88,
    cabin: cabin(),
    wheels: wheels(),
    ...d,
  };
}

/** Low sports shapes: long hood, short deck, fast glass. */
function sports(d: Partial<Desc>): Desc {
  // Two layers are merged here: the car's fields go over the sports values, and family() then lays
  // that result over its own. For che_5 the paint 0x1f6fe0 comes from the car, sill 0.2 from this
  // base, and nothing but fields unset in both, if any, from the family.
  return family({
    L: 4.4,
    W: 1.92,
    sill: 0.2,
    noseH: 0.5,
    beltF: 0.72,
    beltR: 0.8,
    tailH: 0.76,
    hoodCh: 0.3,
    cabin: cabin({ ws: 0.55, rf: -0.15, rb: -0.85, rw: -1.55, roof: 1.12, tumble: 0.26, windows: 1 }),
    wheels: wheels({ r: 0.34, w: 0.3, base: 2.6, track: 0.82, rim: DARK_RIM, spokes: 5 }),
    ...d,
  });
}

/** Wedges: a knife nose, the cabin far forward, a tall tail. */
function wedge(d: Partial<Desc>): Desc {
  // Unlike the sports base, this one also sets a spoiler and extras, so a car has to undo them
  // explicitly: che15 passes "none" to lose the big spoiler. An extras list is replaced, not added
  // to, so che11 repeats "skirts" and "exhaust" to keep them beside its stripes, while che17 omits
  // "exhaust" and has none.
  return family({
    L: 4.5,
    W: 2.0,
    sill: 0.16,
    noseH: 0.3,
    beltF: 0.62,
    beltR: 0.84,
    tailH: 0.86,
    hoodCh: 0.5,
    cabin: cabin({ ws: 0.75, rf: 0.05, rb: -0.7, rw: -1.25, roof: 1.06, tumble: 0.34, windows: 1 }),
    wheels: wheels({ r: 0.34, w: 0.32, base: 2.7, track: 0.86, rim: DARK_RIM, spokes: 6, rearR: 0.37, rearW: 0.38 }),
    spoiler: "big",
    extras: ["skirts", "exhaust"],
    ...d,
  });
}

/** Open-wheel racers. */
function formula(d: Partial<Desc>): Desc {
  // Does not go through family(), which would bring in a closed car's cabin. The wheels are a
  // plain literal without wheels() behind it, so a car that overrides them must spell out the full
  // set, as che16 does just to change rim and spokes.
  return {
    style: "formula",
    L: 4.6,
    W: 1.0,
    paint: 0xd7261e,
    accent: 0xf5f5f0,
    sill: 0.14,
    noseH: 0.3,
    beltF: 0.62,
    beltR: 0.62,
    tailH: 0.5,
    wheels: { r: 0.34, w: 0.36, base: 3.0, track: 0.86, rearR: 0.38, rearW: 0.44, rim: DARK_RIM, spokes: 5 },
    ...d,
  };
}

/**
 * The Record type demands an entry for every name in the list, so a name added there fails to
 * compile until it is described here. The order of the entries has no effect on the result, but
 * the section headings match the cuts in rarityOf: positions 0–9, 10–13, 14–17, 18–21 and 22 up.
 * In che_6 the explicit undefined matters: it overwrites the cabin that the sports base would
 * otherwise give an open car.
 */
const DESCS: Record<CarSceneName, Desc> = {
  // ---- white: everyday cars ----
  che1: family({
    L: 3.7,
    paint: 0xf3f3ef,
    accent: 0x3a7bd5,
    tailH: 0.92,
    tailCh: 0.05,
    cabin: cabin({ ws: 0.55, rf: 0.0, rb: -1.55, rw: -1.8, roof: 1.46 }),
    wheels: wheels({ base: 2.4 }),
    spoiler: "lip",
    extras: ["sideStripe"],
  }),
  // a two-door fastback
  che2: family({
    paint: 0xd8352b,
    accent: 0x2b2d31,
    glass: 0x2a3a4e,
    tailH: 0.84,
    cabin: cabin({ ws: 0.7, rf: 0.1, rb: -0.55, rw: -1.65, roof: 1.36, windows: 1 }),
    spoiler: "lip",
    extras: ["fogLights"],
  }),
  che3: family({ paint: 0xf5c518, accent: 0x222222, extras: ["taxiSign", "checker"] }),
  che4: family({
    style: "pickup",
    L: 4.6,
    W: 1.86,
    paint: 0x2f62b8,
    accent: 0x2b2d31,
    sill: 0.42,
    noseH: 0.98,
    beltF: 1.08,
    beltR: 1.08,
    tailH: 1.08,
    cabin: cabin({ ws: 1.05, rf: 0.6, rb: -0.3, rw: -0.35, roof: 1.75, tumble: 0.12 }),
    wheels: wheels({ r: 0.4, w: 0.3, base: 3.0, track: 0.8, shift: 0.1 }),
    extras: ["mudflaps", "bullBar"],
  }),
  che5: family({
    L: 4.4,
    W: 1.84,
    paint: 0x4caf7d,
    accent: 0xf5f5f0,
    sill: 0.32,
    noseH: 0.8,
    beltF: 1.0,
    beltR: 1.05,
    tailH: 1.6,
    tailCh: 0.08,
    cabin: cabin({ ws: 1.2, rf: 0.6, rb: -2.0, rw: -2.15, roof: 1.9, tumble: 0.1, windows: 3 }),
    wheels: wheels({ r: 0.34, base: 2.9 }),
    extras: ["sideStripe"],
  }),
  che6: family({ paint: 0xf5f5f0, roof: 0xf5f5f0, accent: 0x1e2a4a, extras: ["lightBar", "sideStripe", "bullBar"] }),
  che7: family({
    L: 4.5,
    W: 1.9,
    paint: 0xf07f22,
    accent: 0x2b2d31,
    sill: 0.4,
    noseH: 0.95,
    beltF: 1.1,
    beltR: 1.12,
    tailH: 1.1,
    tailCh: 0.06,
    cabin: cabin({ ws: 0.95, rf: 0.45, rb: -1.9, rw: -2.05, roof: 1.8, tumble: 0.12, windows: 2 }),
    wheels: wheels({ r: 0.4, w: 0.3, base: 2.8, track: 0.82, rim: DARK_RIM }),
    extras: ["roofRack", "spare", "fenders"],
  }),
  che8: family({
    L: 3.1,
    W: 1.6,
    paint: 0x9fe3cf,
    roof: 0xf5f5f0,
    accent: 0xf5f5f0,
    noseH: 0.7,
    beltF: 0.86,
    beltR: 0.9,
    tailH: 0.88,
    hoodCh: 0.25,
    tailCh: 0.2,
    cabin: cabin({ ws: 0.6, rf: 0.3, rb: -0.95, rw: -1.2, roof: 1.45, tumble: 0.16 }),
    wheels: wheels({ r: 0.28, w: 0.2, base: 2.0, track: 0.68 }),
    extras: ["roundel"],
  }),
  che9: family({
    L: 4.6,
    paint: 0x8a6a4a,
    accent: 0xe9dcc0,
    tailH: 0.92,
    tailCh: 0.06,
    cabin: cabin({ ws: 0.85, rf: 0.3, rb: -2.0, rw: -2.15, roof: 1.46, windows: 3 }),
    wheels: wheels({ base: 2.8 }),
    extras: ["roofRack", "sideStripe"],
  }),
  che10: family({
    L: 3.9,
    W: 1.84,
    paint: 0x6b7a3a,
    roof: 0x2f3320,
    accent: 0x2f3320,
    sill: 0.46,
    noseH: 1.02,
    beltF: 1.12,
    beltR: 1.14,
    tailH: 1.14,
    hoodCh: 0.06,
    tailCh: 0.04,
    cabin: cabin({ ws: 0.7, rf: 0.45, rb: -1.55, rw: -1.7, roof: 1.85, tumble: 0.06, windows: 2 }),
    wheels: wheels({ r: 0.44, w: 0.34, base: 2.4, track: 0.84, rim: DARK_RIM }),
    extras: ["bullBar", "snorkel", "spare", "fenders", "lightPod"],
  }),

  // ---- green: tuned cars ----
  che_1: family({
    L: 3.9,
    paint: 0xf5f5f0,
    accent: 0x1f4fb8,
    glass: 0x15202c,
    tailH: 0.92,
    tailCh: 0.05,
    cabin: cabin({ ws: 0.6, rf: 0.0, rb: -1.5, rw: -1.75, roof: 1.42 }),
    wheels: wheels({ r: 0.34, w: 0.28, base: 2.5, track: 0.82, rim: 0xf5f5f0, spokes: 6 }),
    spoiler: "wing",
    extras: ["roundel", "lightPod", "mudflaps", "stripes"],
  }),
  che_2: family({
    L: 4.7,
    W: 1.92,
    paint: 0x1b1c20,
    accent: 0xf2a31b,
    sill: 0.24,
    noseH: 0.66,
    beltF: 0.82,
    beltR: 0.86,
    tailH: 0.82,
    hoodCh: 0.08,
    tailCh: 0.06,
    cabin: cabin({ ws: 0.35, rf: -0.2, rb: -1.1, rw: -1.7, roof: 1.28, tumble: 0.2, windows: 1 }),
    wheels: wheels({ r: 0.36, w: 0.3, base: 2.8, track: 0.82, rim: SILVER, spokes: 5, rearR: 0.38, rearW: 0.36 }),
    spoiler: "duck",
    extras: ["stripes", "scoop", "exhaust"],
  }),
  che_3: {
    style: "buggy",
    L: 3.4,
    W: 1.7,
    paint: 0x9ddc3c,
    accent: 0xf5f5f0,
    sill: 0.4,
    noseH: 0.72,
    beltF: 0.8,
    beltR: 0.82,
    tailH: 0.8,
    hoodCh: 0.3,
    deckF: 0.6,
    deckR: -0.9,
    wheels: { r: 0.42, w: 0.36, base: 2.3, track: 0.86, rim: 0xf5f5f0, rearR: 0.46, rearW: 0.44 },
    extras: ["lightPod"],
  },
  che_4: {
    style: "open",
    L: 4.0,
    W: 1.7,
    paint: 0x7a1e2c,
    accent: 0x2b2d31,
    sill: 0.26,
    noseH: 0.62,
    beltF: 0.82,
    beltR: 0.86,
    tailH: 0.8,
    hoodCh: 0.1,
    tailCh: 0.35,
    deckF: 0.3,
    deckR: -1.1,
    wheels: { r: 0.32, w: 0.26, base: 2.6, track: 0.86, rim: SILVER, spokes: 8, rearR: 0.42, rearW: 0.42 },
    extras: ["flames", "exhaust", "scoop", "fenders"],
  },

  // ---- blue: sports cars ----
  che_5: sports({ paint: 0x1f6fe0, accent: 0xf5f5f0, spoiler: "wing", extras: ["stripes", "exhaust"] }),
  che_6: sports({
    style: "open",
    paint: 0xd61f2c,
    accent: 0x2b2d31,
    cabin: undefined,
    deckF: 0.35,
    deckR: -0.9,
    tailCh: 0.3,
    spoiler: "lip",
    extras: ["sideStripe", "exhaust"],
  }),
  che_7: sports({
    paint: 0x1c1d22,
    accent: 0x32d3ff,
    wheels: wheels({ r: 0.34, w: 0.32, base: 2.55, track: 0.86, rim: 0x32d3ff, spokes: 6 }),
    spoiler: "big",
    extras: ["checker", "skirts", "exhaust", "fogLights"],
  }),
  che_8: sports({
    paint: 0x8fc3e8,
    accent: 0xf28a1b,
    L: 4.6,
    tailCh: 0.4,
    cabin: cabin({ ws: 0.35, rf: -0.2, rb: -0.8, rw: -1.3, roof: 1.1, tumble: 0.3, windows: 1 }),
    spoiler: "none",
    extras: ["fin", "roundel", "sideStripe"],
  }),

  // ---- purple: supercars ----
  che11: wedge({ paint: 0x7b2bd6, accent: 0x1b1c20, extras: ["skirts", "exhaust", "stripes"] }),
  che12: wedge({ paint: 0x17171a, accent: GOLD, wheels: wheels({ r: 0.34, w: 0.32, base: 2.7, track: 0.86, rim: GOLD, spokes: 5, rearR: 0.37, rearW: 0.38 }), extras: ["skirts", "sideStripe", "exhaust"] }),
  che13: formula({ paint: 0xd7261e, accent: 0xf5f5f0 }),
  che14: wedge({
    paint: 0xb6f03a,
    accent: 0x1b1c20,
    spoiler: "wing",
    cabin: cabin({ ws: 0.5, rf: -0.2, rb: -0.85, rw: -1.5, roof: 1.04, tumble: 0.36, windows: 1 }),
    extras: ["roofScoop", "fin", "skirts", "exhaust"],
  }),

  // ---- orange: the legends ----
  che15: wedge({
    paint: GOLD,
    accent: 0x9a2b1a,
    glass: 0x101820,
    wheels: wheels({ r: 0.34, w: 0.34, base: 2.8, track: 0.9, rim: 0x1b1c20, spokes: 6, rearR: 0.38, rearW: 0.42 }),
    spoiler: "none",
    extras: ["jet", "fin", "flames", "skirts"],
  }),
  che16: formula({ paint: 0xff7a12, accent: 0x1b1c20, wheels: { r: 0.34, w: 0.36, base: 3.0, track: 0.86, rearR: 0.38, rearW: 0.44, rim: GOLD, spokes: 6 } }),
  che17: wedge({
    paint: 0x1d1440,
    accent: 0xff3fd0,
    glass: 0x39e6ff,
    noseH: 0.26,
    beltF: 0.56,
    wheels: wheels({ r: 0.34, w: 0.32, base: 2.7, track: 0.88, rim: 0x39e6ff, spokes: 3, rearR: 0.36, rearW: 0.36 }),
    spoiler: "big",
    extras: ["jet", "checker", "skirts", "lightBar"],
  }),
};

/** The description of the car with the given scene name. */
export function carSpec(name: CarSceneName): CarSpec {
  // Each call returns a new outer object, but its cabin, wheels and extras are the very ones held
  // in the table. Changing one of those in place would show in every other spec of the same car,
  // so treat them as read-only.
  return { name, ...DESCS[name] };
}

/**
 * Follows the order of the name list, so an index here is also a valid argument for rarityOf:
 * index 10 is che_1, the first "绿" car. map also passes the index and the array, which carSpec
 * ignores. It has to stay below the table, which is not readable before its own line has run.
 */
export const CAR_SPECS: readonly CarSpec[] = CAR_SCENE_NAMES.map(carSpec);
