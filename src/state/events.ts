import type { AnyGoodsRecord } from "./GameData";

/** Event names of the game's bus; each name is its own text. */
export const GameEvents = {
  MVC_CASH_CHANGE: "MVC_CASH_CHANGE",
  MVC_GAME_PAUSE: "MVC_GAME_PAUSE",
  MVC_GAME_EXIT: "MVC_GAME_EXIT",
  MVC_GAME_SHELVES: "MVC_GAME_SHELVES",
  MVC_GAME_SHELVESADD: "MVC_GAME_SHELVESADD",
  MVC_GAME_GOODS_CHANGEPRICE: "MVC_GAME_GOODS_CHANGEPRICE",
  MVC_GAME_CHECKING: "MVC_GAME_CHECKING",
  MVC_GAME_EXPUP: "MVC_GAME_EXPUP",
  MVC_GAME_LICENSEUP: "MVC_GAME_LICENSEUP",
  MVC_GAME_EXPRESSADD: "MVC_GAME_EXPRESSADD",
  MVC_GAME_INBATTLE: "MVC_GAME_INBATTLE",
  MVC_GAME_STARTRACER: "MVC_GAME_STARTRACER",
  MVC_GAME_CARARRIVE: "MVC_GAME_CARARRIVE",
  MVC_GAME_ENDRACER: "MVC_GAME_ENDRACER",
  MVC_POWER: "MVC_POWER",
} as const;

/** Names the host bridge puts on the bus. */
export const BridgeEvents = {
  MINI_ONSHOW: "MINI_ONSHOW",
  MINI_ONHIDE: "MINI_ONHIDE",
  NATIVE_AD_REFRESH: "NATIVE_AD_REFRESH",
  NATIVEICON_AD_CLOSE: "NATIVEICON_AD_CLOSE",
  HWSDKinitsuccess: "HWSDKinitsuccess",
  HWSDKinitfail: "HWSDKinitfail",
} as const;

export type GameEventName = (typeof GameEvents)[keyof typeof GameEvents];

/**
 * What `Mvc.Send` passes for each game event (`undefined`: no payload). A list payload is
 * spread into the handler's arguments by the bus.
 */
export interface GameEventPayloads {
  MVC_CASH_CHANGE: undefined;
  MVC_GAME_PAUSE: undefined;
  MVC_GAME_EXIT: undefined;
  MVC_GAME_SHELVES: { info: AnyGoodsRecord };
  /** supermarket and card shop send nothing; the clothing store sends [stand kind 0..2] */
  MVC_GAME_SHELVESADD: [kind?: number];
  MVC_GAME_GOODS_CHANGEPRICE: { id: number };
  /** goods id of the customer queueing, or -1 at checkout */
  MVC_GAME_CHECKING: { id: number };
  MVC_GAME_EXPUP: undefined;
  MVC_GAME_LICENSEUP: undefined;
  /** [number of order lines] */
  MVC_GAME_EXPRESSADD: [lines: number];
  MVC_GAME_INBATTLE: undefined;
  MVC_GAME_STARTRACER: undefined;
  MVC_GAME_CARARRIVE: { isSelf: boolean };
  MVC_GAME_ENDRACER: undefined;
  MVC_POWER: undefined;
}

declare module "../platform/services/Mvc" {
  // the bus types handlers and payloads of the game's events from this map
  interface MvcEventMap extends GameEventPayloads {}
}
