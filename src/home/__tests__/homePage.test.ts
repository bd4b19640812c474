/*
 * Exercises the full home page: its start and special entries, the two progress boxes, the entries
 * opened by code, the drawing order and the mail that opens by itself. Each test seeds saved
 * records through homeStage, acts on nodes found by path or calls the page's handler, and compares
 * labels, popups and stored counts. Spies on the popup openers come in two kinds: mocked ones only
 * record the choice, while plain ones let the real popup open so that a claim can be carried
 * through. They are set after homeStage, so calls made during the first load are not counted.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { itemAt } from '@/lib/present';
import { director, KeyCode, Label, NodeEventType, systemEvent } from '@/engine';
import {
  AwardType,
  Kivo_AddPrefab,
  Kivo_DateData,
  Kivo_EmailData,
  Kivo_Instance,
  Kivo_LevelType,
  Kivo_MissionConfig,
  Kivo_MissionType,
} from '@/foundation';
import type { Kivo_HomeBox } from '../main/Kivo_HomeBox';
import { Kivo_HomeUI } from '../main/Kivo_HomeUI';
import { missionTitle } from '../missionPanel';
import { useLabels } from './metaStage';
import { at, canvas, click, data, homeStage, popup, settle, textAt, vit } from './mainStage';

const home = () => at('content/home').getComponent(Kivo_HomeUI)!;
/**
 * Gives the box component held by the page, for state that its nodes do not show, such as
 * isComplete.
 */
const box = (name: 'levelBox' | 'starBox'): Kivo_HomeBox =>
  home()[name === 'levelBox' ? 'Kivo_levelBox' : 'Kivo_starBox']!;
const boxLabel = (name: 'levelBox' | 'starBox') => textAt(`content/home/${name}/progress/count`);
/**
 * The box is tapped by the end touch alone, with an empty event.
 */
const tap = (name: 'levelBox' | 'starBox') => at(`content/home/${name}`).emit(NodeEventType.TOUCH_END, {});
/**
 * Reads the mission's current count; a type missing from the config throws here.
 */
const missionNum = (type: number) => Kivo_MissionConfig.getInstance().missionType.get(type)!.getNum();

// Restores the spies even after a failed assertion, so a mocked opener cannot leak into the next
// test.
afterEach(() => vi.restoreAllMocks());

describe('home page', () => {
  it('shows the level to play as "第 N 关" and takes the top bar with every counter', async () => {
    await homeStage({ _a_Kivo_unlockLevel: '23' });
    expect(textAt('content/home/level')).toBe('第 23 关');
    const bar = Kivo_Instance.Kivo_topBar!;
    expect([bar.node.active, bar.starBar!.node.active, bar.vitBar!.node.active]).toEqual([true, true, true]);
    // only the home page of the three shows
    expect(['pay', 'home', 'mission'].map((p) => at('content/' + p).active)).toEqual([false, true, false]);
  });

  it.each([
    [1, false, 'Game', 4],
    [12, false, 'Game', 4],
    [13, true, 'Main', 5],
  ])('start at level %i: pre-level popup %s, then %s with %i vit', async (level, propStart, scene, left) => {
    await homeStage({ _a_Kivo_unlockLevel: String(level) });
    const spy = vi.spyOn(Kivo_AddPrefab, 'createPropStart').mockResolvedValue();
    // Starting from SPECIAL shows that the start button sets NORMAL even when it only opens the
    // pre-level popup.
    Kivo_Instance.Kivo_LevelType = Kivo_LevelType.SPECIAL;
    click(at('content/home/startBtn'));
    await director.advance(0.3);
    expect([spy.mock.calls.length > 0, director.getScene()?.name, vit(), Kivo_Instance.Kivo_LevelType]).toEqual([
      propStart,
      scene,
      left,
      Kivo_LevelType.NORMAL,
    ]);
    spy.mockRestore();
  });

  it('the special entry below its unlock level only tips "通过x关解锁" with 25', async () => {
    // The entry is switched on by the custom setting, which leaves the level as the one reason to
    // refuse: 10 is below 25.
    await homeStage({ _a_Kivo_unlockLevel: '10' }, { custom: { special_enabled: 1 } });
    const tip = vi.spyOn(Kivo_AddPrefab, 'createTipsNode');
    Kivo_Instance.Kivo_LevelType = Kivo_LevelType.NORMAL;
    click(at('content/home/specialBtn'));
    await director.advance(0.2);
    expect(tip).toHaveBeenCalledWith({ str: '通过x关解锁', params: ['25'] });
    // The refusal must leave the level type alone, or the next start would run the wrong kind of
    // level.
    expect([Kivo_Instance.Kivo_LevelType, director.getScene()?.name]).toEqual([Kivo_LevelType.NORMAL, 'Main']);
  });

  it.each([
    [{ challenge_enabled: 0, special_enabled: 0 }, [false, false]],
    [{ challenge_enabled: 1, special_enabled: 1 }, [true, true]],
  ])('entries follow the switches %j', async (custom, shown) => {
    await homeStage({ _a_Kivo_unlockLevel: '30', _a_Kivo_specialUnlockLevel: '4' }, { custom });
    expect([at('content/home/challengeBtn').active, at('content/home/specialBtn').active]).toEqual(shown);
    // Only the first number is fixed, as the seeded special unlock level; the total depends on the
    // level data.
    if (shown[1]) expect(textAt('content/home/specialBtn/Background/level')).toMatch(/^4\/\d+$/);
  });

  it.each([
    [1, 0],
    [2, 1],
    [3, 2],
  ])('reached through the facade %i times, the day check ran %i times', async (times, checks) => {
    await homeStage();
    // Set after the stage is up, so only the checks made by the round trips below are counted.
    const spy = vi.spyOn(Kivo_DateData.prototype, 'checkDate');
    for (let i = 0; i < times; i++) {
      for (const go of [() => Kivo_Instance.Kivo_goGame(), () => Kivo_Instance.Kivo_goMain()]) {
        // The change is started, given engine time and only then awaited, in that order, because
        // it cannot finish while the engine stands still.
        const p = go();
        await director.advance(0.2);
        await p;
      }
    }
    expect([Kivo_Instance.Kivo_goMainCount, spy.mock.calls.length]).toEqual([times, checks]);
  });

  it('the back key on the home page does nothing', async () => {
    await homeStage();
    systemEvent.keyDown(KeyCode.BACK);
    await director.advance(0.1);
    // nothing opened: the scene keeps its own nodes (the debug ones too, in a build with debug tools)
    expect([director.getScene()?.name, canvas().children.map((c) => c.name)]).toEqual([
      'Main',
      ['content', 'topStrip', 'homeDebug', 'cacheLabel'],
    ]);
  });
});

describe('home boxes', () => {
  // The level box counts passed levels, one less than the unlocked one, over both kinds: 9 and 4
  // give 8 + 3 = 11. Each claimed box takes 10 off, so level 13 with one claim shows 2. Stars work
  // alike by the thousand: 1450 with one claim shows 450.
  it.each<{ title: string; entries: Record<string, string>; level: string; star: string }>([
    { title: 'a new player', entries: {}, level: '0/10', star: '0/1000' },
    { title: 'ten levels passed', entries: { _a_Kivo_unlockLevel: '11' }, level: '10/10', star: '0/1000' },
    { title: 'past the threshold, unclaimed', entries: { _a_Kivo_unlockLevel: '13' }, level: '12/10', star: '0/1000' },
    {
      title: 'after the first box, counting again',
      entries: { _a_Kivo_unlockLevel: '13', _a_Kivo_awardnum: '1' },
      level: '2/10',
      star: '0/1000',
    },
    {
      title: 'won special levels count too',
      entries: { _a_Kivo_unlockLevel: '9', _a_Kivo_specialUnlockLevel: '4' },
      level: '11/10',
      star: '0/1000',
    },
    {
      title: 'stars after a claimed star box',
      entries: { _a_Kivo_starnum: '1450', _a_Kivo_starBoxNum: '1' },
      level: '0/10',
      star: '450/1000',
    },
  ])('$title: level box $level, star box $star', async ({ entries, level, star }) => {
    await homeStage(entries);
    expect([boxLabel('levelBox'), boxLabel('starBox')]).toEqual([level, star]);
    // Reaching the threshold is already full: '10/10' gives true and '2/10' false. The count may
    // pass the threshold, since an unclaimed box keeps counting.
    const full = (s: string) => Number(s.split('/')[0]) >= Number(s.split('/')[1]);
    expect(at('content/home/levelBox/complete').active).toBe(full(level));
    // Exactly one of the two nodes shows, so the full look and the progress bar never overlap.
    expect(at('content/home/levelBox/progress').active).toBe(!full(level));
  });

  it('a box not yet full shows its preview for 2 s, each tap starting them again, and never claims', async () => {
    await homeStage();
    const award = vi.spyOn(Kivo_AddPrefab, 'createAward');
    const bubble = at('content/home/levelBox/reward');
    tap('levelBox');
    expect(bubble.active).toBe(true);
    await director.advance(1.5, 0.1);
    // The second tap comes at 1.5 s, so the preview must last until 3.5 s. It is still up at 3.0
    // s, where a timer left from the first tap would have hidden it at 2 s, and gone at 3.7 s.
    tap('levelBox');
    await director.advance(1.5, 0.1);
    expect(bubble.active).toBe(true);
    await director.advance(0.7, 0.1);
    expect(bubble.active).toBe(false);
    expect(award).not.toHaveBeenCalled();
    // the preview names the next box: 200 coins and one prompt
    expect([
      textAt('content/home/levelBox/reward/coinLabel'),
      textAt('content/home/levelBox/reward/propLabel'),
    ]).toEqual(['200', '1']);
  });

  it('a full level box claims through the chest; the mission counts at the claim, not at the request', async () => {
    await homeStage({ _a_Kivo_unlockLevel: '12', Key_Gold: '0' });
    // Taken before the first tap, so a count made merely by opening the chest would show up.
    const before = missionNum(Kivo_MissionType.BOX_RECIEVED);
    tap('levelBox');
    await settle();
    await director.advance(0.1);
    expect(popup('award')).not.toBeNull();
    // leaving the chest by the back key takes nothing and counts nothing
    systemEvent.keyDown(KeyCode.BACK);
    await director.advance(0.1);
    expect([popup('award'), missionNum(Kivo_MissionType.BOX_RECIEVED), data().Kivo_getAwardNum()]).toEqual([
      null,
      before,
      0,
    ]);
    // Level 12 means 11 passed, and the box still offers all of them after the chest was left.
    expect(boxLabel('levelBox')).toBe('11/10');

    tap('levelBox');
    await settle();
    await director.advance(2.5, 0.1);
    click(at('award/window/btnnode/recieveBtn'));
    await director.advance(2, 0.1);
    // The stored claim number and the mission count must move together, once each, although the
    // chest was opened twice.
    expect([data().Kivo_getAwardNum(), missionNum(Kivo_MissionType.BOX_RECIEVED)]).toEqual([1, before + 1]);
    // the box counts again from the claimed box
    expect(boxLabel('levelBox')).toBe('1/10');
  });

  it('the star box claims a star chest and refreshes to the next thousand', async () => {
    await homeStage({ _a_Kivo_starnum: '1200' });
    // This spy has no mock behaviour, so the real chest opens and can be claimed below.
    const open = vi.spyOn(Kivo_AddPrefab, 'createAward');
    tap('starBox');
    // Read before any waiting, so the opener has to be called within the tap itself.
    expect(itemAt(open.mock.calls, 0)[0]).toMatchObject({ type: AwardType.STAR });
    await settle();
    await director.advance(2.5, 0.1);
    click(at('award/window/btnnode/recieveBtn'));
    await director.advance(2, 0.1);
    // One claim takes 1000 of the 1200 stars and leaves 200 towards the next box.
    expect([data().Kivo_getStarBoxNum(), boxLabel('starBox')]).toEqual([1, '200/1000']);
    expect(missionNum(Kivo_MissionType.STAR_BOX_RECIEVE)).toBeGreaterThan(0);
    // the full box's pulse and light keep going
    expect(box('starBox').isComplete).toBe(false);
  });
});

describe('home entries by code', () => {
  // The codes are plain strings handed to the click handler, so a renamed code would break its
  // entry without a type error; this table pins each code to its opener.
  it.each([
    ['addgold', 'createAddGold'],
    ['bank', 'createBankPanel'],
    ['online', 'createOnlineGift'],
    ['welfare', 'createWelfarePanel'],
    ['list', 'createList'],
    ['challenge', 'createChallenge'],
  ] as const)('"%s" opens %s', async (entry, opener) => {
    await homeStage();
    const spy = vi.spyOn(Kivo_AddPrefab, opener).mockResolvedValue(undefined);
    // The event may be null: the handler has to choose by the code alone.
    home().Kivo_onClickButton(null, entry);
    expect(spy).toHaveBeenCalledTimes(1);
  });

  it('"shop" opens the shop under the home page', async () => {
    await homeStage();
    const spy = vi.spyOn(Kivo_AddPrefab, 'createShop').mockResolvedValue();
    home().Kivo_onClickButton(null, 'shop');
    expect(spy).toHaveBeenCalledWith({ parent: home().node });
  });

  // The choice turns on the unlocked level: 9 still gets the label popup and 10 is the first to
  // open the chest.
  it.each([
    [9, 'createAwardLabel'],
    [10, 'createAward'],
  ] as const)('"award" at level %i opens %s', async (level, opener) => {
    await homeStage({ _a_Kivo_unlockLevel: String(level) });
    const spy = vi.spyOn(Kivo_AddPrefab, opener).mockResolvedValue();
    home().Kivo_onClickButton(null, 'award');
    expect(spy).toHaveBeenCalledTimes(1);
  });

  it('"mission" shows the local mission panel over the page, and the close takes it away', async () => {
    await homeStage();
    await useLabels('zh');
    home().Kivo_onClickButton(null, 'mission');
    // The second request comes while the first may still be loading, and it must not stack another
    // overlay.
    home().Kivo_onClickButton(null, 'mission');
    await settle();
    const overlays = canvas().children.filter((c) => c.name === 'missionOverlay');
    expect(overlays).toHaveLength(1);
    const rows = at('missionOverlay/missionPanel/list').children;
    expect(rows.length).toBeGreaterThan(0);
    // A row passes either by starting at zero or by showing the done text in one of the two
    // languages.
    expect(itemAt(rows, 0).getChildByName('progress')!.getComponent(Label)!.string).toMatch(/^0\/\d+$|已完成|Done/);
    // every row says what it asks for: two prop missions never read alike ("使用2" twice)
    const titles = rows.map((r) => r.getChildByName('title')!.getComponent(Label)!.string);
    // A set drops repeats, so equal sizes mean that no two rows share a title.
    expect(new Set(titles).size).toBe(titles.length);
    click(at('missionOverlay/missionPanel/closeBtn'));
    await director.advance(0.1);
    expect(popup('missionOverlay')).toBeNull();
  });

  // The prop rows read as the name of the prop and leave out the term, so PROP3 with term 2 does
  // not show the number; the daily level row keeps its own text.
  it.each([
    ['zh', Kivo_MissionType.PROP3, '道具使用', 2, '使用提示消除'],
    ['zh', Kivo_MissionType.PROP6, '道具使用', 5, '使用冻结时间'],
    ['en', Kivo_MissionType.PROP0, '道具使用', 2, 'Use Magic Wand'],
    ['zh', Kivo_MissionType.LEVEL_DAILY, '每日通关', 3, '每日通关'],
  ] as const)(
    'in %s a mission row of type %i titled %s with term %i reads %s',
    async (lang, type, key, term, shown) => {
      await homeStage();
      // The language is set after the stage is built and before the title is asked for, since the
      // title is put together from the labels in use.
      await useLabels(lang);
      expect(missionTitle(type, key, term)).toBe(shown);
    },
  );
});

describe('home page drawing order', () => {
  it.each(['levelBox', 'starBox'])('the %s (and its preview bubble) is drawn over the shelf', async (name) => {
    await homeStage();
    const page = at('content/home');
    const order = page.getSortedChildren();
    // Later children in the sorted list are drawn over earlier ones, so the box must come after
    // the shelf or its bubble would be hidden behind it.
    expect(order.indexOf(at('content/home/' + name))).toBeGreaterThan(order.indexOf(at('content/home/shelf')));
  });
});

describe('mail on the home page', () => {
  // By default a mail is unread and holds an untaken reward, the state that opens the list. The
  // extra fields are spread last, so a case can override any of these.
  const mail = (id: number, extra: Record<string, unknown> = {}) => ({
    id,
    title: 'Gift ' + id,
    desc: 'for you',
    createTime: new Date(2024, 2, 6, 9, 0).getTime(),
    rewards: [{ goodsId: 0, num: 50 }],
    view: false,
    get: false,
    ...extra,
  });

  it('opens the mail list on arrival while a mail holds an untaken reward', async () => {
    await homeStage({ _em_email_record: JSON.stringify([mail(1)]) });
    await settle();
    await director.advance(0.1);
    expect(popup('emailPanel')).not.toBeNull();
    expect(at('content/home/settingBtn/red').active).toBe(true);
  });

  it.each([
    ['a mail without a reward', { rewards: [] }],
    ['a mail whose rewards are missing', { rewards: undefined }],
  ])('does not open it for %s, on arrival or on a return home', async (_what, extra) => {
    await homeStage({ _em_email_record: JSON.stringify([mail(1, extra)]) });
    await settle();
    await director.advance(0.1);
    expect(popup('emailPanel')).toBeNull();
    await Kivo_Instance.Kivo_goMain();
    await settle();
    await director.advance(0.1);
    expect(popup('emailPanel')).toBeNull();
  });

  it('does not open it when every reward was taken; the red dot counts unread mails and follows changes', async () => {
    // Mail 1 is taken but unread and mail 2 is taken and read, so nothing opens by itself while
    // the dot still counts one.
    await homeStage({ _em_email_record: JSON.stringify([mail(1, { get: true }), mail(2, { get: true, view: true })]) });
    await settle();
    expect(popup('emailPanel')).toBeNull();
    expect([at('content/home/settingBtn/red').active, textAt('content/home/settingBtn/red/count')]).toEqual([
      true,
      '1',
    ]);
    // No engine time passes before the next assertion, so the dot has to follow the change at
    // once.
    Kivo_EmailData.getInstance().changeEmail({ id: 1, view: true });
    expect(at('content/home/settingBtn/red').active).toBe(false);
    Kivo_EmailData.getInstance().addEmail(mail(3, { get: true }));
    // The new mail is unread and the first is now read, so the count is 1 again and not 2.
    expect(textAt('content/home/settingBtn/red/count')).toBe('1');
  });
});
