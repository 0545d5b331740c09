import type { ButtonMode } from "./GButton";
import type { HAlign, VAlign } from "./GTextField";
import type { GearValues } from "./Gear";
import type { ListLayout, ListSelectionMode } from "./GList";
import type { LoaderFill } from "./GLoader";
import type { ProgressTitleType } from "./GProgressBar";
import type { TransitionDesc } from "./Transition";

export type ComponentKind = "button" | "label" | "progress" | "slider" | "list" | "component";

export type ChildKind =
  | "graph"
  | "text"
  | "input"
  | "image"
  | "loader"
  | "button"
  | "label"
  | "list"
  | "progress"
  | "slider"
  | "component";

/** Shows a child only on some pages of a controller of its parent, and/or sets values per page. */
export interface GearDesc {
  controller: string;
  /** Pages the child is shown on; absent = all. */
  pages?: number[];
  /** Position per page. */
  xy?: Record<number, [number, number]>;
  /** Other values per page. */
  values?: Record<number, GearValues>;
}

export interface ControllerDesc {
  name: string;
  pages: string[];
  selected?: number;
}

/** Look of built-in buttons, labels and bars (the theme's colours). */
export type LookStyle = "primary" | "secondary" | "plain" | "danger" | "dark" | "ghost" | "gold";

export interface ChildDesc {
  type: ChildKind;
  name: string;
  x: number;
  y: number;
  width?: number;
  height?: number;
  /** A component of a package ("Pkg/Comp" or "ui://Pkg/Comp"); without it, built-in looks. */
  ref?: string;
  visible?: boolean;
  alpha?: number;
  touchable?: boolean;
  grayed?: boolean;
  /** [px, py] fraction of the size, optionally used as the anchor of x, y. */
  pivot?: [number, number];
  anchor?: boolean;
  scale?: [number, number];
  rotation?: number;
  gear?: GearDesc | GearDesc[];
  /** Text of a text field, title of a button or label. */
  text?: string;
  icon?: string;
  color?: string;
  fontSize?: number;
  align?: HAlign;
  valign?: VAlign;
  bold?: boolean;
  singleLine?: boolean;
  stroke?: string;
  /** Graph: shape and colours. */
  shape?: "rect" | "roundRect" | "circle" | "empty";
  fill?: string;
  lineColor?: string;
  lineSize?: number;
  radius?: number;
  shadow?: boolean;
  /** Image or loader address. */
  url?: string;
  fit?: LoaderFill;
  /** Button. */
  mode?: ButtonMode;
  selected?: boolean;
  style?: LookStyle;
  /** Bars. */
  value?: number;
  min?: number;
  max?: number;
  titleType?: ProgressTitleType;
  wholeNumbers?: boolean;
  /** List. */
  defaultItem?: string;
  layout?: ListLayout;
  lineGap?: number;
  columnGap?: number;
  selectionMode?: ListSelectionMode;
  numItems?: number;
  /** Input. */
  prompt?: string;
  maxLength?: number;
  keyboard?: "text" | "number";
  /** A box of several lines (long texts: a save to paste), instead of one line. */
  multiline?: boolean;
  /** Component children. */
  opaque?: boolean;
  clipping?: boolean;
  /** Initial pages of the child's own controllers. */
  controllers?: Record<string, number>;
  data?: unknown;
}

export interface ComponentDesc {
  width: number;
  height: number;
  extends?: ComponentKind;
  controllers?: ControllerDesc[];
  transitions?: TransitionDesc[];
  children: ChildDesc[];
  /** Takes touches over its whole box (default true for package components). */
  opaque?: boolean;
  clipping?: boolean;
  /** Button mode when extends is "button". */
  mode?: ButtonMode;
  /** Bars. */
  titleType?: ProgressTitleType;
  value?: number;
  max?: number;
  min?: number;
  /** Lists. */
  defaultItem?: string;
  layout?: ListLayout;
  lineGap?: number;
  columnGap?: number;
}

/** A description, or a function making it (numbered components share one function). */
export type ComponentSource = ComponentDesc | (() => ComponentDesc);
