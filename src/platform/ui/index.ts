// The UI kit: a retained model of editor-style packages, addressed by name.
export type {
  ChildDesc,
  ChildKind,
  ComponentDesc,
  ComponentKind,
  ComponentSource,
  ControllerDesc,
  GearDesc,
  LookStyle,
} from "./ComponentDesc";
export { Controller } from "./Controller";
export { btn, comp, ctrl, graph, img, input, label, list, loader, onPages, progress, slider, txt } from "./desc";
export { EventDispatcher, type UIListener, type UIPayload } from "./EventDispatcher";
export { GButton, type ButtonMode } from "./GButton";
export { GComponent, type PackageItem } from "./GComponent";
export { fitToSize, type SafeInsets } from "./Fit";
export { Gear, type GearValues } from "./Gear";
export { GGraph, type GraphShape } from "./GGraph";
export { GImage } from "./GImage";
export { GLabel } from "./GLabel";
export { GList, type ListLayout, type ListSelectionMode } from "./GList";
export { GLoader, type LoaderFill } from "./GLoader";
export { GObject, type UIPoint } from "./GObject";
export { GProgressBar, type ProgressTitleType } from "./GProgressBar";
export { DESIGN_HEIGHT, DESIGN_WIDTH, GRoot, type TouchPhase } from "./GRoot";
export { GSlider } from "./GSlider";
export { GTextField, type HAlign, type VAlign } from "./GTextField";
export { GTextInput } from "./GTextInput";
export { InputMapper, KEY_MAP, type KeyAction } from "./input/InputMapper";
export { LOOK_COLORS, buttonLook, labelLook, progressLook, sliderLook } from "./looks";
export { PlayerAction } from "./PlayerAction";
export { ScrollPane } from "./ScrollPane";
export { centerOf, findAllByName, findByName, simulateClick, simulateInput, simulateTouch } from "./testing";
export { type EaseName, type TrackDesc, type TrackProp, Transition, type TransitionDesc } from "./Transition";
export { UIClock, uiClock } from "./UIClock";
export { Dirty, UIDirty } from "./UIDirty";
export { type ClickItemEvent, UIEvent, type UIEventMap, UIEvents } from "./UIEvent";
export { type ComponentClass, UIObjectFactory } from "./UIObjectFactory";
export { UIPackage } from "./UIPackage";
