/*
 * Checks the shipped label tables and configuration files as they lie on disk, without the
 * language manager. The first group compares the Chinese and English tables of each package: same
 * keys, no empty text, matching parameters. The second pins single game texts and makes sure that
 * the keys used by code and by the prop configuration exist, since a lookup of an absent key shows
 * the key itself.
 */
import { readFileSync } from 'node:fs';
import { present } from '@/lib/present';
import { describe, expect, it } from 'vitest';

const root = new URL('../../../../public/bundles/', import.meta.url);
const read = (p: string) => JSON.parse(readFileSync(new URL(p, root), 'utf8')) as Record<string, string>;

// Han, CJK punctuation, full-width forms.
const CJK = /[\u3000-\u303f\u3400-\u9fff\uf900-\ufaff\uff00-\uffef]/;
/**
 * The distinct parameter markers of a text: '#0 of #1, #0' gives #0 and #1, and a text without
 * markers gives an empty set.
 */
const markers = (t: string) => new Set(t.match(/#\d+/g) ?? []);

// The counts are exact, so adding or removing a key means changing the number here too.
describe.each([
  // The 15 keys of the framework, the notice that progress cannot be saved and the first-launch
  // health notice.
  ['framework', 'resources/i18n/language/label', 17],
  // The game's keys: the home screen and its popups, the extra-time goods name the buy-prop popup
  // shows, the tip of a level that could not be loaded, the tip of a video asked for too soon and a
  // mail's last day included.
  ['game', 'game/i18n/language/label', 238],
])('the %s label tables', (_name, folder, count) => {
  const zh = read(`${folder}/zh.json`);
  const en = read(`${folder}/en.json`);

  it('have the same keys in both languages', () => {
    expect(Object.keys(zh)).toHaveLength(count);
    expect(Object.keys(en).sort()).toEqual(Object.keys(zh).sort());
  });

  it('give every key a non-empty text in both languages, and English without CJK characters', () => {
    const bad = Object.keys(zh).filter((k) => !zh[k]?.trim() || !en[k]?.trim() || CJK.test(en[k]));
    expect(bad).toEqual([]);
  });

  // One-way check: a #1 found only in the English text is reported, while English may leave out a
  // marker that the Chinese text has.
  it('use in English only the parameters the Chinese text has', () => {
    const bad = Object.keys(zh).filter((k) =>
      [...markers(present(en[k], k))].some((m) => !markers(present(zh[k], k)).has(m)),
    );
    expect(bad).toEqual([]);
  });
});

describe('texts that were wrong', () => {
  const zh = read('game/i18n/language/label/zh.json');
  const en = read('game/i18n/language/label/en.json');
  it.each([
    ['第x名', 'Rank #0'],
    ['分享奖励', 'Complete #0 Shares'],
    ['邀请有礼', 'Invite Rewards'],
    ['开局加时', 'Extra Time at Start'],
  ])('%s reads %s in English', (key, text) => {
    expect(en[key]).toBe(text);
  });

  it('the stuck hints say what their button does: refresh over refresh, change over change', () => {
    expect(zh['刷新所有物品2']).toContain('刷新');
    expect(zh['刷新所有物品2']).not.toContain('变换');
    expect(en['刷新所有物品2']).toMatch(/Refresh/);
    expect(zh['变换9个物品2']).toContain('变换');
    expect(en['变换9个物品2']).toMatch(/Switch/);
  });

  // The 15 in the keys is only part of their name; the number in the texts must follow
  // time_prop_duration. All digit runs are compared, so each text must hold exactly that one
  // number.
  it('the freeze texts give the seconds a freeze lasts in the shipped constants', () => {
    for (const file of ['configs/gameConst_wx.json', 'configs/gameConst_native.json']) {
      const seconds = String(
        present(
          (JSON.parse(readFileSync(new URL(file, root), 'utf8')) as Record<string, { value: number }>)
            .time_prop_duration,
          'time_prop_duration',
        ).value,
      );
      for (const key of ['冻结15秒', '试试这个道具,冻结15秒钟']) {
        expect(present(zh[key], key).match(/\d+/g)).toEqual([seconds]);
        expect(present(en[key], key).match(/\d+/g)).toEqual([seconds]);
      }
    }
  });

  // The list is kept by hand, so a key newly used in code has to be added here to be covered.
  it('every key that the game code passes to a label lookup or floating tip is in the table', () => {
    const used = [
      'lv解锁',
      '消除3个物品',
      '刷新所有物品',
      '变换9个物品',
      '冻结15秒',
      '变换9个物品2',
      '刷新所有物品2',
      '空货柜引导',
      '获得x金币',
      '体力不足',
      '技能未解锁',
      '金币不足',
      '暂无视频',
      '视频未完播',
      '视频请求太频繁',
      '魔法棒引导',
      '加时引导',
      '双倍星星引导',
      '试试道具',
      '选择道具',
      '开始游戏',
      '免费礼物',
      '免费',
      '第x关',
      '失败了',
      '关卡加载失败，请重试',
    ];
    expect(used.filter((k) => !(k in zh) || !(k in en))).toEqual([]);
  });

  it('every prop pitch and prop name that the prop popups show is in the table', () => {
    const props = JSON.parse(readFileSync(new URL('configs/Prop.json', root), 'utf8')) as Array<{
      goodsId: number;
      info: string;
    }>;
    const goods = JSON.parse(readFileSync(new URL('configs/Goods.json', root), 'utf8')) as Array<{
      id: number;
      name: string;
    }>;
    // Each prop gives two keys, its `info` and the name of the goods with its goodsId; a goodsId
    // without goods makes the test fail with a thrown error.
    const keys = props.flatMap((p) => [p.info, goods.find((g) => g.id === p.goodsId)!.name]);
    expect(keys.filter((k) => !(k in zh) || !(k in en))).toEqual([]);
  });
});
