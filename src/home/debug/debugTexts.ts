// Texts of the debug tools, in Chinese and English. They stay out of the game's label tables so
// a build without the debug tools carries none of them.
import { Kivo_LanguageMgr } from '@/framework';

const TEXTS = {
  实时: 'Live',
  基础: 'Base',
  跳关: 'Skip',
  选关: 'Choose',
  重开: 'Restart',
  难度系数: 'Difficulty',
  道具补充: 'Props +10',
  '时间-30s': 'Time -30s',
  加1天: 'Next day',
  增加通关数: 'Levels +1',
  增加勋章: 'Medal +1',
  邮件测试: 'Test mail',
  排行补用户: 'Rank user',
  清除线上数据: 'Clear save',
  调试: 'Debug',
  关卡: 'Level',
  难度: 'Difficulty',
  未进入游戏: 'Not in a level',
  挑战模式不可选关: 'No level choice in a challenge',
  关卡数不合法: 'Not a valid level',
  难度数不合法: 'Not a valid difficulty',
  存档清除完成: 'Save cleared',
} as const;

export type DebugTextKey = keyof typeof TEXTS;

/** The text in the current language: the key itself in Chinese. */
export function debugText(key: DebugTextKey): string {
  const lang = Kivo_LanguageMgr.Instance.Kivo_getLanguage();
  return lang && lang !== 'zh' ? TEXTS[key] : key;
}
