/*
 * Checks the shipped label tables straight from disk, so a key shown on the home page or its
 * popups cannot lack a text in either language.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';

/**
 * The trailing slash matters: without it the URL resolver would drop 'label' and look for the
 * tables one folder higher.
 */
const root = new URL('../../../public/bundles/game/i18n/language/label/', import.meta.url);
const table = (lang: string) =>
  JSON.parse(readFileSync(new URL(`${lang}.json`, root), 'utf8')) as Record<string, string>;

// Every key the home page, the chest and received-goods popups, the level-end popups, the
// settings popup and the mail list show or tip.
const HOME_KEYS = [
  '关卡宝箱',
  '星星宝箱',
  '打开',
  '每日挑战',
  '挑战一下',
  '任务奖励',
  '开始游戏',
  '主页',
  '通过x关解锁',
  '完成更多关卡获得宝箱',
  '继续',
  '宝箱奖励',
  '领取',
  '双倍奖励',
  '暂无视频',
  '恭喜获得',
  '确定',
  '恭喜过关',
  '下一关',
  '免费领取',
  '分享录屏',
  '分享好友',
  '分享失败',
  '分享录屏失败',
  '录屏时间太短了',
  '存钱罐',
  '时间到了',
  '继续游戏需要增加游戏时间！',
  '免费',
  '挑战失败',
  '返回首页',
  '继续挑战',
  '退出游戏',
  '失去进度',
  '设置',
  '音乐',
  '音效',
  '震动',
  '重玩',
  '邮件',
  '权益',
  '兑换',
  '开启调试模式',
  '关闭调试模式',
  '暂无邮件',
  '一键领取',
  '已领取',
  'x天后过期',
];

describe('home label keys', () => {
  it.each(['zh', 'en'])('are all in the %s table with a text', (lang) => {
    const t = table(lang);
    // Comparing the leftover keys with an empty list makes a failure print the missing or blank
    // ones.
    expect(HOME_KEYS.filter((k) => !t[k]?.trim())).toEqual([]);
  });

  it('keep the parameters of the Chinese text in English', () => {
    const zh = table('zh');
    const en = table('en');
    for (const k of ['通过x关解锁', 'x天后过期']) {
      // A text without #0 would have no place for the number it is given.
      expect(zh[k]).toMatch(/#0/);
      expect(en[k]).toMatch(/#0/);
    }
  });
});
