// Car icons of package "Game": each car drawn side-on in its own paint, so the list, the garage
// and the race result show the same car the 3D model does, framed in its rarity colour.
import { IconArt } from "../../../../platform/services";
import { CAR_SPECS } from "../../../scenes/cars/cars";
import type { CarSpec } from "../../../scenes/cars/carKit";
import { rarityOf } from "../../../scenes/cars/carList";

const FRAME: Record<string, string> = { 白: "#9AA4B2", 绿: "#5DBB2E", 蓝: "#1E7BFF", 紫: "#8A3CFF", 橙: "#FF7A00" };

const hex = (c: number) => `#${c.toString(16).padStart(6, "0")}`;

/** Side view: length along x (nose to the right), height up, fitted into the icon's box. */
function carSvg(s: CarSpec, frame: string): string {
  const top = s.cabin?.roof ?? Math.max(s.beltF, s.beltR, s.tailH) + 0.15;
  const k = Math.min(80 / s.L, 46 / top);
  const x0 = 48 - (s.L / 2) * k;
  const ground = 72;
  const X = (z: number) => (x0 + (z + s.L / 2) * k).toFixed(1);
  const Y = (y: number) => (ground - y * k).toFixed(1);
  const P = (pts: [number, number][]) => pts.map(([z, y]) => `${X(z)} ${Y(y)}`).join(" L");
  const h = s.L / 2;
  const c = s.cabin;
  const body: [number, number][] = [[-h, s.sill], [-h, s.tailH]];
  if (c) body.push([c.rw, s.beltR], [c.rb, c.roof], [c.rf, c.roof], [c.ws, s.beltF]);
  else body.push([s.deckR ?? -h * 0.4, s.beltR], [s.deckF ?? h * 0.3, s.beltF]);
  body.push([h, s.noseH], [h, s.sill]);
  let out = `<path d="M${P(body)} Z" fill="${hex(s.paint)}" stroke="#15181d" stroke-width="2" stroke-linejoin="round"/>`;
  if (c) {
    const d = 0.07;
    const glass: [number, number][] = [[c.rw + d * 2, s.beltR + d], [c.rb + d, c.roof - d], [c.rf - d, c.roof - d], [c.ws - d * 2, s.beltF + d]];
    out += `<path d="M${P(glass)} Z" fill="${hex(s.glass ?? 0x9fd3f2)}" stroke="#15181d" stroke-width="1.2"/>`;
    if (s.roof !== undefined && s.roof !== s.paint) out += `<path d="M${P([[c.rb, c.roof], [c.rf, c.roof]])}" stroke="${hex(s.roof)}" stroke-width="4"/>`;
  } else {
    // an open car: the driver's helmet over the cockpit
    out += `<circle cx="${X(-h * 0.1)}" cy="${Y(s.beltF + 0.22)}" r="${(0.24 * k).toFixed(1)}" fill="${hex(s.accent)}" stroke="#15181d" stroke-width="1.5"/>`;
  }
  if (s.extras?.some((e) => e === "sideStripe" || e === "stripes")) {
    out += `<path d="M${P([[-h + 0.1, (s.sill + s.beltR) / 2], [h - 0.1, (s.sill + s.noseH) / 2]])}" stroke="${hex(s.accent)}" stroke-width="3"/>`;
  }
  if (s.spoiler === "wing" || s.spoiler === "big") {
    const y = s.tailH + (s.spoiler === "big" ? 0.45 : 0.3);
    out += `<path d="M${P([[-h + 0.05, s.tailH], [-h + 0.2, y]])}" stroke="#15181d" stroke-width="2"/>`;
    out += `<path d="M${P([[-h - 0.1, y], [-h + 0.55, y]])}" stroke="${hex(s.accent)}" stroke-width="4" stroke-linecap="round"/>`;
  }
  const w = s.wheels;
  const shift = w.shift ?? 0;
  for (const [z, r] of [
    [w.base / 2 + shift, w.r],
    [-w.base / 2 + shift, w.rearR ?? w.r],
  ] as const) {
    out += `<circle cx="${X(z)}" cy="${Y(r)}" r="${(r * k).toFixed(1)}" fill="#1d1e22"/>`;
    out += `<circle cx="${X(z)}" cy="${Y(r)}" r="${(r * k * 0.52).toFixed(1)}" fill="${hex(w.rim)}"/>`;
  }
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="96" height="96" viewBox="0 0 96 96">` +
    `<rect x="3" y="3" width="90" height="90" rx="14" fill="#EEF3F8" stroke="${frame}" stroke-width="6"/>` +
    `<ellipse cx="48" cy="${ground + 2}" rx="40" ry="5" fill="#000" opacity="0.18"/>${out}</svg>`
  );
}

/** Gives every car of the collection its drawn icon. */
export function registerCarIcons(): void {
  CAR_SPECS.forEach((spec, i) => {
    IconArt.register(spec.name, carSvg(spec, FRAME[rarityOf(i)] ?? "#9AA4B2"));
  });
}
