// Node module hooks for code run outside Vite (benches under tsx): the physics package is ES
// modules without a "type" field and with extensionless imports, and its glue entry is swapped
// for the one that loads the `.wasm` through the engine's loader seam.
import { existsSync, statSync } from "node:fs";
import { fileURLToPath } from "node:url";
import { GLUE_SOURCE, inPackage, isGlueEntry } from "./physics-glue.mjs";

export async function resolve(specifier, context, next) {
  const parent = context.parentURL;
  if (parent && inPackage(parent) && specifier.startsWith(".") && !/\.[cm]?js$/.test(specifier)) {
    const base = new URL(specifier, parent);
    const path = fileURLToPath(base);
    const url = existsSync(`${path}.js`)
      ? `${base.href}.js`
      : existsSync(path) && statSync(path).isDirectory()
        ? `${base.href}/index.js`
        : null;
    if (url) return { url, shortCircuit: true };
  }
  return next(specifier, context);
}

export async function load(url, context, next) {
  if (isGlueEntry(url)) return { format: "module", source: GLUE_SOURCE, shortCircuit: true };
  if (inPackage(url) && url.endsWith(".js")) {
    const r = await next(url, { ...context, format: "module" });
    return { ...r, format: "module" };
  }
  return next(url, context);
}
