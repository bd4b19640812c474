// The debug panel's information texts about the running level: its tables and generation
// ("base"), and the cells' current front layers ("live").
import { layerInfo, type Board } from '@/board/rules';
import { Kivo_GameData, Kivo_Instance, Kivo_LatticeConfig, Kivo_LevelType } from '@/foundation';

/**
 * Takes a fraction, so 0.256 reads "25.6%". Values that are percentages already must not go
 * through here.
 */
const pct = (rate: number) => (rate * 100).toFixed(1) + '%';
/**
 * An array such as [3, 5] reads "3,5"; a single value is just turned into text.
 */
const pair = (v: unknown) => (Array.isArray(v) ? v.join(',') : String(v));

/** Shown where a layout has no generation template (layout 24 has none) and so no such value. */
export const NO_TEMPLATE = '无生成模板';

/**
 * Only undefined and null count as absent, so a weight of 0 still prints as "0".
 */
const orNone = (v: unknown) => (v === undefined || v === null ? NO_TEMPLATE : pair(v));
/** Two ranges of the layout's generation template, "(a),(b)". */
const ranges = (a: unknown, b: unknown) =>
  a === undefined && b === undefined ? NO_TEMPLATE : '(' + orNone(a) + '),(' + orNone(b) + ')';

/** The level shown: the unlocked one, the challenge stage, or the unlocked special level. */
export function debugLevel(): number {
  const data = Kivo_GameData.getInstance();
  switch (Kivo_Instance.Kivo_LevelType) {
    case Kivo_LevelType.NORMAL:
      return data.Kivo_getUnlockLevel();
    case Kivo_LevelType.CHALLENGE:
      return Kivo_Instance.Kivo_ChallengeLevel;
    case Kivo_LevelType.SPECIAL:
      return data.Kivo_getUnlockSpecialLevel();
    default:
      // A level type without a case above reads as level 0, which baseInfo then both prints and
      // passes to Kivo_getLevelIncrease.
      return 0;
  }
}

/**
 * Builds the text anew from the board and the data singletons on each call, so a shown text goes
 * stale until it is asked for again. Without a board it returns before touching any singleton.
 */
export function baseInfo(board: Board | null | undefined): string {
  if (!board) return '未进入游戏';
  const lattice = Kivo_LatticeConfig.getInstance();
  const data = Kivo_GameData.getInstance();
  const L = debugLevel();
  // Looked up by the unlocked normal level whatever the level type, while the increase line below
  // uses L. In a challenge or special level the two figures can therefore belong to different
  // level numbers.
  const cos = lattice.Kivo_getDiffiCultByLevel(data.Kivo_getUnlockLevel());
  const user = data.Kivo_getCurrentDifficult();
  const layout = board.layout;
  const level = board.level;
  const rec = board.record;
  // Order here is the order on screen. The layerDisRate values get only a "%" sign appended, so
  // they are printed as percentages already, unlike the fractions liveInfo hands to pct.
  const lines = [
    '-----关卡信息-----',
    '当前关卡:' + L,
    '当前难度系数cos:' + cos,
    '当前关卡首层递增难度系数:' + lattice.Kivo_getLevelIncrease(L).toFixed(3),
    '用户难度系数:' + user,
    '总难度系数:' + (cos + user),
    '货架类型:' + layout.id,
    '货架难度:' + orNone(layout.difficult),
    '物品总数:' + level.Number,
    '物品种类:' + level.Type,
    '首层空位:' + level.Empty,
    '空0权重:' + orNone(level.Null0),
    '空1权重:' + orNone(level.Null1),
    '空2权重:' + orNone(level.Null2),
    '成双权重:' + orNone(level.Null3),
    '置换格子基数:' + ranges(layout.displaceBase, layout.displaceLayer),
    '胜利难度系数:' + ranges(layout.increaseBase, layout.increaseLayer),
    '失败难度系数:' + ranges(layout.reduceBase, layout.reduceLayer),
    '实际置换值:(' + board.difficulty.displaceBase.toFixed(2) + ',' + board.difficulty.displaceLayer.toFixed(2) + ')',
    '',
    '-----格子信息-----',
    '总层数:' + board.totalLayer,
    '置换货柜数:' + rec.displaceCount,
    '影响物品数:' + rec.displaceElement,
    '置换分布:|' +
      Object.values(rec.layerDisCount)
        .map((v) => v + '|')
        .join(''),
    '置换概率:|' +
      Object.values(rec.layerDisRate)
        .map((v) => v.toFixed(1) + '%|')
        .join(''),
    '置换总层数:' + rec.displaceLayers,
    '置换层数分布(1-5):|' + [1, 2, 3, 4, 5].map((k) => (rec.displaceLayerFb[k] ?? 0) + '|').join(''),
  ];
  // Each entry ends in a newline, the last one too; the empty entry in the list becomes the blank
  // line between the two sections.
  return lines.map((l) => l + '\n').join('');
}

export function liveInfo(board: Board | null | undefined): string {
  if (!board) return '未进入游戏';
  // Asked of the board at call time, so the figures follow the moves made so far, where baseInfo
  // mostly prints values recorded on the board.
  const { normals, singles } = board.fillable();
  const info = layerInfo(-1, normals, singles);
  const lines = [
    '-----实时首层信息-----',
    '空位数:' + info.empty,
    '空位率:' + pct(info.emptyRate),
    '可消数:' + info.crashCount,
    '可消率:' + pct(info.crashRate),
    '下层关联数:' + info.nextConnectCount,
    '下层关联率:' + pct(info.nextConnectRate),
  ];
  return lines.map((l) => l + '\n').join('');
}
