// The codes that fill the tracker's event properties.

export enum LoginStep {
  游戏启动 = 0,
  登录成功_进入游戏 = 1,
}

export enum AdvertStep {
  点击广告 = 1,
  开始播放 = 2,
  /** Also sent when a banner, interstitial or grid ad is shown. */
  播放完毕 = 3,
  点击正在播放的广告 = 4,
  /** Failed or closed early. */
  播放失败 = 5,
  跳过广告 = 6,
  加载失败 = 7,
}

export enum AdvertType {
  激励视频 = 1,
  插屏 = 2,
  Banner = 3,
  原生格子 = 4,
  原生banner = 5,
  原生插屏 = 6,
}

export enum LevelStep {
  关卡加载 = 1,
  进入关卡 = 2,
  关卡完成 = 3,
  关卡失败 = 4,
  放弃挑战 = 5,
  重新挑战 = 6,
}

export enum BehaviorType {
  打开弹窗 = 1,
  关闭弹窗 = 2,
  点击按钮 = 3,
}

export enum SceneType {
  不可移动提示弹窗 = 1,
  复活弹窗 = 2,
  失败弹窗 = 3,
  设置弹窗 = 4,
  无尽_撤回弹窗 = 5,
  无尽_起飞弹窗 = 6,
  无尽_容错弹窗 = 7,
  关卡_交换弹窗 = 8,
  关卡_起飞弹窗 = 9,
  关卡_补充时间弹窗 = 10,
  关卡_补充步数弹窗 = 11,
  添加侧边栏弹窗 = 12,
  添加桌面弹窗 = 13,
}

export enum PopupType {
  弹窗 = 1,
}

export enum BtnType {
  无 = 0,
  确认 = 1,
  取消_关闭_算了 = 2,
  返回主页 = 3,
  放弃挑战_结束游戏 = 4,
  重新挑战 = 5,
  分享_广告 = 6,
  立即添加 = 7,
  领取奖励 = 8,
  进入侧边栏 = 9,
  清除数据 = 10,
}

export enum TrackEventId {
  关卡_成功 = 'level_success',
}

export enum AdId {
  无 = 'none',
  开始界面广告 = 'start_ad',
}

export enum ShareScene {}
