// Texts of the start-up screens. Fixed game texts first, then the captions of our own screens.

export const FrameTexts = {
  dataCleared: "数据已经清除！",
  dataReloaded: "游戏数据已重新装载",
  hwLoginOk: "华为登录成功",
  hwLoginFail: "华为登录失败",
  startFail: "StartGameWnd onFail",
  loadingShown: "加载页展示",
  loadingCloseWin: "GameLoadingWnd closeWin",
  loadingHide: "GameLoadingWnd onHide",
  coinClick: "金币点击",
  videoResult: "激励视频结果：",
  subpackage: "loadSubpackage",

  storeNotOpen: "该店铺正在装修，敬请期待",
  storeLoadFailed: "店铺加载失败，请稍后再试",
  consentNeeded: "需要同意《用户协议》和《隐私政策》后才能开始游戏",
  saveImported: "存档已导入",
  saveImportRefused: "不是有效的存档，未导入",
  saveExported: "存档已导出到文本框",
  startupFailed: "加载失败，请检查网络后刷新页面重试",
} as const;
