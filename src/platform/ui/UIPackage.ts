/*
 * Keeps named component descriptions in static maps and turns them into live object trees.
 * createObject looks a description up, picks a class and hands both to build, which makes the
 * children through buildChild. A child that refers to another component leads back to
 * createObjectFromURL, so nested components are built depth first. A package has to be registered
 * before anything is built from it, since lookups throw otherwise. Loading the module also gives
 * GList and GLoader the functions through which they reach packages by address.
 */
import type { ChildDesc, ComponentDesc, ComponentKind, ComponentSource } from "./ComponentDesc";
import { Controller } from "./Controller";
import { GButton } from "./GButton";
import { GComponent } from "./GComponent";
import { GGraph } from "./GGraph";
import { GImage } from "./GImage";
import { GLabel } from "./GLabel";
import { GList } from "./GList";
import { GLoader } from "./GLoader";
import type { GObject } from "./GObject";
import { GProgressBar } from "./GProgressBar";
import { GSlider } from "./GSlider";
import { GTextField } from "./GTextField";
import { GTextInput } from "./GTextInput";
import { Gear } from "./Gear";
import { buttonLook, labelLook, progressLook, sliderLook } from "./looks";
import { Transition } from "./Transition";
import { type ComponentClass, UIObjectFactory } from "./UIObjectFactory";

/**
 * Used when no class is bound to the component's address. The Record type makes the compiler
 * demand an entry for each ComponentKind.
 */
const KIND_CLASS: Record<ComponentKind, ComponentClass> = {
  button: GButton,
  label: GLabel,
  progress: GProgressBar,
  slider: GSlider,
  list: GList,
  component: GComponent,
};

interface PackageData {
  name: string;
  /**
   * Holds sources, not built objects: a source may be a description or a function that returns
   * one.
   */
  components: Map<string, ComponentSource>;
  images: Map<string, string>;
}

/** Splits "ui://Pkg/Comp" or "Pkg/Comp". */
function splitUrl(url: string): [string, string] {
  const s = url.startsWith("ui://") ? url.slice(5) : url;
  const i = s.indexOf("/");
  // Catches both a missing slash (-1) and an empty package name (0).
  if (i <= 0) throw new Error(`Bad UI address "${url}" (want "ui://Pkg/Comp")`);
  return [s.slice(0, i), s.slice(i + 1)];
}

/**
 * UI packages made in code: each is a set of named component descriptions (and images). Objects
 * are built from them by name; classes bound with UIObjectFactory.setExtension are used instead
 * of the plain ones.
 */
export class UIPackage {
  private static readonly packages = new Map<string, PackageData>();
  private static readonly lazy = new Map<string, () => unknown>();

  /** Adds components (and image addresses) to a package; registering again adds or replaces by name. */
  static register(pkgName: string, components: Record<string, ComponentSource>, images?: Record<string, string>): void {
    // A second registration keeps the existing entry and merges into it. Components or images that
    // the new call does not name stay as they were.
    let p = UIPackage.packages.get(pkgName);
    if (!p) {
      p = { name: pkgName, components: new Map(), images: new Map() };
      UIPackage.packages.set(pkgName, p);
    }
    for (const [k, v] of Object.entries(components)) p.components.set(k, v);
    if (images) for (const [k, v] of Object.entries(images)) p.images.set(k, v);
  }

  /** A package whose registration runs only when it is first loaded (UiPackageLoader). */
  static registerLazy(pkgName: string, loader: () => unknown): void {
    // Only stores the loader. isRegistered stays false until something calls register for this
    // name.
    UIPackage.lazy.set(pkgName, loader);
  }

  /** @internal the lazy registration of a package, taken once. */
  static takeLazy(pkgName: string): (() => unknown) | null {
    // The entry is deleted as it is handed out, so a second call returns null and the registration
    // cannot be run twice from here.
    const l = UIPackage.lazy.get(pkgName) ?? null;
    UIPackage.lazy.delete(pkgName);
    return l;
  }

  static isRegistered(pkgName: string): boolean {
    return UIPackage.packages.has(pkgName);
  }

  static hasComponent(pkgName: string, resName: string): boolean {
    // An unknown package gives false instead of an exception. A function source is not run just to
    // answer this.
    return !!UIPackage.packages.get(pkgName)?.components.has(resName);
  }

  static componentNames(pkgName: string): string[] {
    // The keys are copied into an array, so a caller may register or unregister while looping. An
    // unknown package gives an empty array.
    return [...(UIPackage.packages.get(pkgName)?.components.keys() ?? [])];
  }

  /** Drops a package (tests). */
  static unregister(pkgName: string): void {
    // Removes only the descriptions and images. A lazy loader and classes bound in UIObjectFactory
    // under the same name remain.
    UIPackage.packages.delete(pkgName);
  }

  static getItemURL(pkgName: string, resName: string): string {
    return `ui://${pkgName}/${resName}`;
  }

  /** The image address of a package image, or null. */
  static getImageURL(pkgName: string, name: string): string | null {
    return UIPackage.packages.get(pkgName)?.images.get(name) ?? null;
  }

  static getDesc(pkgName: string, resName: string): ComponentDesc {
    const p = UIPackage.packages.get(pkgName);
    if (!p) throw new Error(`UI package "${pkgName}" is not registered`);
    const src = p.components.get(resName);
    if (!src) throw new Error(`UI package "${pkgName}" has no component "${resName}"`);
    // A function source runs again on every lookup and its result is not stored. A plain object is
    // handed out as it is and shared by its instances, so building must not modify it.
    return typeof src === "function" ? src() : src;
  }

  /** Builds component `resName` of package `pkgName`. */
  static createObject(pkgName: string, resName: string): GComponent {
    // Fetched before anything is constructed, so an unknown name throws without leaving a
    // half-made object.
    const desc = UIPackage.getDesc(pkgName, resName);
    const ext = UIObjectFactory.getExtension(`ui://${pkgName}/${resName}`);
    // A bound class wins over the description's `extends`. With no binding, "button" gives a
    // GButton and an absent `extends` a plain GComponent.
    const obj = new (ext ?? KIND_CLASS[desc.extends ?? "component"])();
    UIPackage.build(obj, desc, pkgName, resName);
    return obj;
  }

  static createObjectFromURL(url: string): GComponent {
    const [pkg, res] = splitUrl(url);
    return UIPackage.createObject(pkg, res);
  }

  /** Builds a description into an existing object (its class decides the behaviour). */
  static build(obj: GComponent, desc: ComponentDesc, pkgName = "", resName = ""): GComponent {
    // Built-in looks come without a name, so they get no packageItem here and take their name from
    // the child description later.
    if (resName) {
      obj.name = resName;
      obj.packageItem = { owner: pkgName, name: resName };
    }
    obj.setSize(desc.width, desc.height);
    obj.opaque = desc.opaque ?? true;
    if (desc.clipping) obj.clipping = true;
    // Controllers come before the children's gears, which look them up by name further down.
    for (const c of desc.controllers ?? []) obj.addController(new Controller(c.name, c.pages, c.selected ?? 0));
    // Remembers which description made which child, so that gears are attached in a second pass,
    // once the child list is complete.
    const built: Array<[GObject, ChildDesc]> = [];
    for (const cd of desc.children) {
      const child = UIPackage.buildChild(cd, pkgName);
      obj.addChild(child);
      built.push([child, cd]);
    }
    for (const [child, cd] of built) {
      const gears = cd.gear ? (Array.isArray(cd.gear) ? cd.gear : [cd.gear]) : [];
      for (const g of gears) {
        // The controller is looked up on the component being built, not on the child. A wrong name
        // stops the build instead of leaving a child that ignores page changes.
        const ctrl = obj.getController(g.controller);
        if (!ctrl) throw new Error(`"${resName || obj.name}": child "${cd.name}" has a gear on missing controller "${g.controller}"`);
        // Keyed by page index; Object.entries yields string keys, hence Number(k). Entries are
        // copied because the description is shared. `xy` is merged second and wins: values {1: {x:
        // 5}} with xy {1: [10, 20]} gives {1: {x: 10, y: 20}}.
        const values: Record<number, any> = {};
        for (const [k, v] of Object.entries(g.values ?? {})) values[Number(k)] = { ...v };
        for (const [k, xy] of Object.entries(g.xy ?? {})) values[Number(k)] = { ...values[Number(k)], x: xy[0], y: xy[1] };
        child.gears.push(new Gear(child, ctrl, g.pages ?? null, Object.keys(values).length ? values : undefined));
      }
    }
    // The transition copies its tracks and looks its targets up by name when a round starts, so
    // nothing is bound to the children here.
    for (const t of desc.transitions ?? []) obj.addTransition(new Transition(obj, t));
    if (obj instanceof GButton && desc.mode) obj.mode = desc.mode;
    // Needs the children in place: a text written on the "title" child becomes the label's own
    // title, unless the label already has one.
    if (obj instanceof GLabel && !obj.title) {
      const t = obj.getChild("title");
      if (t?.text) obj.title = t.text;
    }
    if (obj instanceof GProgressBar) {
      if (desc.titleType) obj.titleType = desc.titleType;
      // The range is set before initBar and the value after it, so the value meets the described
      // min and max, not the defaults.
      if (desc.min !== undefined) obj.min = desc.min;
      if (desc.max !== undefined) obj.max = desc.max;
      obj.initBar();
      if (desc.value !== undefined) obj.value = desc.value;
    }
    if (obj instanceof GList) {
      if (desc.layout) obj.layout = desc.layout;
      if (desc.lineGap !== undefined) obj.lineGap = desc.lineGap;
      if (desc.columnGap !== undefined) obj.columnGap = desc.columnGap;
      if (desc.defaultItem) obj.defaultItem = UIObjectFactory.normalize(desc.defaultItem);
    }
    // Runs once children, gears and transitions exist. onConstruct follows and sees the finished
    // tree, but for a nested child it still runs before applyCommon, so the size, text and other
    // settings from the parent's description are not there yet.
    obj.applyAllControllers();
    obj.onConstruct();
    for (const t of obj.transitions) {
      // Transition does not keep the autoPlay flag, so the description is found again by name.
      // Such a transition repeats until stopped (-1).
      const td = desc.transitions?.find((d) => d.name === t.name);
      if (td?.autoPlay) t.play(null, -1);
    }
    return obj;
  }

  private static buildChild(cd: ChildDesc, pkgName: string): GObject {
    // Missing sizes count as 0, but only for the built-in looks. applyCommon reads the description
    // again and leaves an undescribed size alone.
    const w = cd.width ?? 0;
    const h = cd.height ?? 0;
    let o: GObject;
    switch (cd.type) {
      case "graph": {
        const g = new GGraph();
        // A radius alone is enough for rounded corners; radius 0 or none means a plain rectangle.
        // An explicit "roundRect" without a radius uses 12.
        const shape = cd.shape ?? (cd.radius ? "roundRect" : "rect");
        const fill = cd.fill ?? "#FFFFFF";
        const ls = cd.lineSize ?? 0;
        const lc = cd.lineColor ?? "";
        if (shape === "circle") g.drawCircle(ls, lc, fill);
        else if (shape === "roundRect") g.drawRoundRect(ls, lc, fill, cd.radius ?? 12);
        else if (shape === "empty") g.clearGraphics();
        else g.drawRect(ls, lc, fill);
        if (cd.shadow) g.shadow = true;
        // Plain backgrounds do not take touches unless asked: the component behind does.
        g.touchable = cd.touchable ?? false;
        o = g;
        break;
      }
      case "text":
      case "input": {
        const t = cd.type === "input" ? new GTextInput() : new GTextField();
        if (cd.fontSize !== undefined) t.fontSize = cd.fontSize;
        if (cd.color !== undefined) t.color = cd.color;
        if (cd.align) t.align = cd.align;
        if (cd.valign) t.valign = cd.valign;
        if (cd.bold) t.bold = true;
        if (cd.singleLine) t.singleLine = true;
        if (cd.stroke) t.stroke = cd.stroke;
        if (t instanceof GTextInput) {
          if (cd.prompt) t.promptText = cd.prompt;
          if (cd.maxLength) t.maxLength = cd.maxLength;
          if (cd.keyboard) t.keyboardType = cd.keyboard;
          if (cd.multiline) t.multiline = true;
        } else {
          // Plain text lets touches through unless asked. An input keeps its class's own setting
          // here, and applyCommon changes it only if the description says so.
          t.touchable = cd.touchable ?? false;
        }
        o = t;
        break;
      }
      case "image": {
        const im = new GImage();
        im.touchable = cd.touchable ?? false;
        o = im;
        break;
      }
      case "loader": {
        const l = new GLoader();
        if (cd.fit) l.fill = cd.fit;
        l.touchable = cd.touchable ?? false;
        o = l;
        break;
      }
      default: {
        if (cd.ref) {
          // A bare "Row" inside package "Shop" becomes "Shop/Row". A description built without a
          // package name must use full references, because "/Row" is rejected by splitUrl.
          const ref = cd.ref.includes("/") ? cd.ref : `${pkgName}/${cd.ref}`;
          o = UIPackage.createObjectFromURL(ref);
        } else {
          o = UIPackage.buildLook(cd, w, h);
        }
      }
    }
    // Comes last so that what the parent says about this child overrides what the child's own
    // description set.
    UIPackage.applyCommon(o, cd);
    return o;
  }

  /**
   * Makes a child that has no `ref`. The first four kinds go through build with a generated
   * description; a list or plain component is only sized, so build's closing steps, such as
   * onConstruct, do not run for it.
   */
  private static buildLook(cd: ChildDesc, w: number, h: number): GComponent {
    switch (cd.type) {
      case "button":
        // Only whether there is an icon matters to the look. The icon itself is set later, in
        // applyCommon.
        return UIPackage.build(new GButton(), buttonLook(w, h, cd.style ?? "primary", !!cd.icon));
      case "label":
        return UIPackage.build(new GLabel(), labelLook(w, h, !!cd.icon));
      case "progress":
        return UIPackage.build(new GProgressBar(), progressLook(w, h, (cd.titleType ?? "none") !== "none"));
      case "slider":
        return UIPackage.build(new GSlider(), sliderLook(w, h));
      case "list": {
        const l = new GList();
        l.setSize(w, h);
        return l;
      }
      default: {
        const c = new GComponent();
        c.setSize(w, h);
        return c;
      }
    }
  }

  private static applyCommon(o: GObject, cd: ChildDesc): void {
    // Replaces the component name that build gave: a "Row" placed as "first" is found as "first".
    o.name = cd.name;
    if (cd.pivot) o.setPivot(cd.pivot[0], cd.pivot[1], !!cd.anchor);
    // A single given dimension is enough; the other keeps the size the object already has.
    if (cd.width !== undefined || cd.height !== undefined) o.setSize(cd.width ?? o.width, cd.height ?? o.height);
    o.setXY(cd.x, cd.y);
    if (cd.visible === false) o.visible = false;
    if (cd.alpha !== undefined) o.alpha = cd.alpha;
    // Overrides the touch defaults chosen in buildChild, in either direction.
    if (cd.touchable !== undefined) o.touchable = cd.touchable;
    if (cd.grayed) o.grayed = true;
    if (cd.scale) o.setScale(cd.scale[0], cd.scale[1]);
    if (cd.rotation) o.rotation = cd.rotation;
    if (cd.data !== undefined) o.data = cd.data;
    if (cd.url !== undefined) {
      if (o instanceof GImage) o.url = cd.url;
      else o.icon = cd.url;
    }
    // Follows `url`, which sets the same property on anything but an image, so `icon` wins when
    // both are given.
    if (cd.icon !== undefined) o.icon = cd.icon;
    if (cd.text !== undefined) o.text = cd.text;
    if (o instanceof GButton) {
      if (cd.mode) o.mode = cd.mode;
      if (cd.selected) o.selected = true;
    }
    if (o instanceof GLabel && !(o instanceof GButton) && cd.color) o.titleColor = cd.color;
    if (o instanceof GProgressBar) {
      if (cd.titleType) o.titleType = cd.titleType;
      // As in build, the range goes before the value, so the value is set against the limits meant
      // for it.
      if (cd.min !== undefined) o.min = cd.min;
      if (cd.max !== undefined) o.max = cd.max;
      if (cd.value !== undefined) o.value = cd.value;
      if (o instanceof GSlider && cd.wholeNumbers) o.wholeNumbers = true;
    }
    if (o instanceof GList) {
      if (cd.layout) o.layout = cd.layout;
      if (cd.lineGap !== undefined) o.lineGap = cd.lineGap;
      if (cd.columnGap !== undefined) o.columnGap = cd.columnGap;
      if (cd.selectionMode) o.selectionMode = cd.selectionMode;
      if (cd.defaultItem) o.defaultItem = UIObjectFactory.normalize(cd.defaultItem);
      // Set after layout, gaps and defaultItem, so the list already knows them when its item count
      // changes. A count of 0 is skipped.
      if (cd.numItems) o.numItems = cd.numItems;
    }
    if (o instanceof GComponent) {
      if (cd.opaque !== undefined) o.opaque = cd.opaque;
      if (cd.clipping !== undefined) o.clipping = cd.clipping;
      for (const [k, v] of Object.entries(cd.controllers ?? {})) {
        // These are the child's own controllers, set to a page index. An unknown name throws, as
        // with gears.
        const c = o.getController(k);
        if (!c) throw new Error(`Child "${cd.name}" has no controller "${k}"`);
        c.selectedIndex = v;
      }
    }
  }
}

// Runs when the module loads. This module imports both classes, so handing them functions lets
// them build by address without importing it back.
GList.factory = (url) => UIPackage.createObjectFromURL(url);
GLoader.resolver = {
  image(url) {
    const [pkg, res] = splitUrl(url);
    return UIPackage.getImageURL(pkg, res);
  },
  component(url) {
    const [pkg, res] = splitUrl(url);
    // Checked first because createObject throws on an unknown name, while the loader is given
    // null. A malformed address still throws in splitUrl.
    return UIPackage.hasComponent(pkg, res) ? UIPackage.createObject(pkg, res) : null;
  },
};
