/*
 * Exercises the settings popup, the tap run that switches the debug mode, and the mail list. The
 * settings tests open the popup in its home or pause form, send input to its nodes and read back
 * the stored settings and the callbacks that ran. The mail tests write the saved mail record
 * before the stage starts, since the list is built from it, then compare rows, stored flags and
 * coins. Settings and the debug flag live on shared objects that outlast a test, so they are put
 * back by hand.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { itemAt } from '@/lib/present';
import { Button, KeyCode, Label, NodeEventType, systemEvent, type Node } from '@/engine';
import { Kivo_Application, Kivo_Common } from '@/framework';
import { Kivo_AddPrefab, Kivo_EmailData, Kivo_GoodsId, Kivo_Instance } from '@/foundation';
import { expiryText, listedMails, mergeRewards } from '../mail/Kivo_EmailPanel';
import { useLabels } from './metaStage';
import { DEBUG_TAPS, DebugTapCounter } from '../setting/Kivo_Settinginit';
import { at, canvas, click, coins, homeStage, popup, run, settle, textAt } from './mainStage';

afterEach(() => {
  vi.restoreAllMocks();
  // Restoring the mocks does not touch this plain flag, and a test that stops halfway through the
  // taps would leave it on.
  Kivo_Common.secretDebug = false;
});

const toggle = (row: string) => {
  const sw = at(`setting/window/${row}/switch`);
  // The event carries nothing but stopPropagation, so a switch handler that reads a touch position
  // would need more from this helper.
  sw.emit(NodeEventType.TOUCH_START, { stopPropagation() {} });
  sw.emit(NodeEventType.TOUCH_END, { stopPropagation() {} });
  return sw;
};

describe('settings popup', () => {
  it.each([
    [false, { home: true, pause: false, star: true }],
    [true, { home: false, pause: true, star: false }],
  ])('isGame %s: home row %j', async (isGame, want) => {
    await homeStage();
    await Kivo_AddPrefab.createSetting({ isGame });
    await run(0.2);
    const bar = Kivo_Instance.Kivo_topBar!;
    expect({
      home: at('setting/window/homeNode').active,
      pause: at('setting/window/pauseNode').active,
      // the pause layout takes the bar for coins and vit; at home it stays with the home page
      star: bar.starBar!.node.active,
    }).toEqual(want);
    if (!isGame) {
      // rights and redeem are not offered: grey and inert
      for (const b of ['stateBtn', 'codeBtn'])
        expect(at(`setting/window/homeNode/${b}`).getComponent(Button)!.interactable).toBe(false);
    }
  });

  it('a switch writes its setting at once, so it stays off after any way out and a new start', async () => {
    await homeStage();
    await Kivo_AddPrefab.createSetting({ isGame: false });
    await run(0.2);
    const sw = toggle('music');
    expect([Kivo_Application.instance.musicState, sw.getChildByName('off')!.active]).toEqual([false, true]);
    toggle('vibrate');
    // Leaving by the back key shows that the values were stored by the switches and do not wait
    // for the close button.
    systemEvent.keyDown(KeyCode.BACK);
    await run(0.1);
    expect([Kivo_Application.instance.musicState, Kivo_Application.instance.vibrateState]).toEqual([false, false]);
    // the next opening shows them as they are
    await Kivo_AddPrefab.createSetting({ isGame: true });
    await run(0.2);
    expect(at('setting/window/music/switch/off').active).toBe(true);
    // Both settings sit on the shared application instance, so they are switched on again for the
    // tests that follow.
    Kivo_Application.instance.musicState = true;
    Kivo_Application.instance.vibrateState = true;
  });

  it.each(['back key', 'close button', 'both'])(
    'the %s closes the pause popup once and onClose runs once',
    async (how) => {
      await homeStage();
      const calls: string[] = [];
      await Kivo_AddPrefab.createSetting({ isGame: true, onClose: () => calls.push('close') });
      await run(0.2);
      if (how !== 'close button') systemEvent.keyDown(KeyCode.BACK);
      if (how !== 'back key') click(at('setting/window/closeBtn'));
      // This press comes in every case, so the popup gets two or three close requests before a
      // frame runs, and onClose may still be called only once.
      systemEvent.keyDown(KeyCode.BACK);
      await run(0.1);
      expect([calls, popup('setting')]).toEqual([['close'], null]);
    },
  );

  it('"主页" calls onHome and closes; "重玩" restarts only after the vit check', async () => {
    // No vit is left and the recovery clock starts now, so none can have come back by the time
    // restart is tapped.
    await homeStage({ _d_vit: '0', _d_Kivo_vitRecoverTime: String(Date.now()) });
    const calls: string[] = [];
    // The vit shop is replaced so that the request for it can be counted without a second popup
    // opening over this one.
    const addVit = vi.spyOn(Kivo_AddPrefab, 'createAddVit').mockResolvedValue();
    const options = {
      isGame: true,
      onRestart: () => calls.push('restart'),
      onHome: () => calls.push('home'),
      onClose: () => calls.push('close'),
    };
    await Kivo_AddPrefab.createSetting(options);
    await run(0.2);
    click(at('setting/window/pauseNode/restartBtn'));
    await run(0.1);
    expect([calls, !!popup('setting'), addVit.mock.calls.length]).toEqual([[], true, 1]);
    click(at('setting/window/pauseNode/homeBtn'));
    // The second way out comes before a frame has run and must be ignored: only onHome is heard,
    // and onClose stays silent.
    click(at('setting/window/closeBtn'));
    await run(0.1);
    expect([calls, popup('setting')]).toEqual([['home'], null]);
  });

  it('the mail button shows the unread count, follows new mail, and opens the mail list', async () => {
    await homeStage();
    await Kivo_AddPrefab.createSetting({ isGame: false });
    await run(0.2);
    expect(at('setting/window/homeNode/mailBtn/redDot').active).toBe(false);
    // The mail arrives while the popup is open, and the dot is read without a frame or a
    // reopening, so the button has to react to the change itself.
    Kivo_EmailData.getInstance().addEmail({ id: 5, title: 't', desc: 'd', createTime: Date.now(), rewards: [] });
    expect([
      at('setting/window/homeNode/mailBtn/redDot').active,
      textAt('setting/window/homeNode/mailBtn/redDot/count'),
    ]).toEqual([true, '1']);
    click(at('setting/window/homeNode/mailBtn'));
    await run(0.2);
    expect(popup('emailPanel')).not.toBeNull();
  });

  it('the hidden run of taps flips the debug mode with a toast and "debugChange", and back again', async () => {
    await homeStage();
    const heard: boolean[] = [];
    const toasts = vi.spyOn(Kivo_Application.instance, 'showToast').mockImplementation(() => {});
    // The array that collects the values also serves as the listener's target, which is how the
    // off call at the end finds it.
    Kivo_Application.instance.on('debugChange', (on: unknown) => heard.push(on === true), heard);
    await Kivo_AddPrefab.createSetting({ isGame: false });
    await run(0.2);
    const area = at('setting/window/debugToggle');
    const taps = async (n: number, gap: number) => {
      for (let i = 0; i < n; i++) {
        area.emit(NodeEventType.TOUCH_END, {});
        // The frames run after each tap move the clock on, so gap is the pause between two taps.
        await run(gap);
      }
    };
    await taps(DEBUG_TAPS, 0.2);
    expect([Kivo_Common.secretDebug, heard]).toEqual([true, [true]]);
    // A flip uses up its run, so the way back takes the full number of taps again.
    await taps(DEBUG_TAPS, 0.2);
    expect([Kivo_Common.secretDebug, heard]).toEqual([false, [true, false]]);
    expect(toasts.mock.calls.map((c) => c[0])).toEqual(['开启调试模式', '关闭调试模式']);
    Kivo_Application.instance.off(heard);
  });
});

describe('debug tap run', () => {
  // Flips are tap indices from 0, so 5 is the sixth tap. In the second case the pause between 0.4
  // and 2 drops the first three taps, and the tap at 2 only restarts the run without counting: six
  // more, indices 4 to 9, are needed.
  it.each([
    { title: 'six quick taps', times: [0, 0.2, 0.4, 0.6, 0.8, 1], flips: [5] },
    {
      title: 'a long pause ends the run, the tap after it starts anew',
      times: [0, 0.2, 0.4, 2, 2.1, 2.2, 2.3, 2.4, 2.5, 2.6],
      flips: [9],
    },
    { title: 'twelve quick taps flip twice', times: [...Array(12).keys()].map((i) => i * 0.1), flips: [5, 11] },
  ])('$title', ({ times, flips }) => {
    const c = new DebugTapCounter();
    const at = times.flatMap((t, i) => (c.tap(t) ? [i] : []));
    expect(at).toEqual(flips);
  });
});

describe('mail list', () => {
  const T = new Date(2024, 2, 6, 9, 0).getTime();
  // A higher id is newer by one millisecond per step, which fixes the sort order, and pays 10 gold
  // times its id, so the coin total tells which mails were claimed.
  const mail = (id: number, extra: Record<string, unknown> = {}) => ({
    id,
    title: 'Mail ' + id,
    desc: 'text ' + id,
    createTime: T + id,
    rewards: [{ goodsId: Kivo_GoodsId.gold, num: 10 * id }],
    view: false,
    get: false,
    deleted: false,
    ...extra,
  });
  const rows = (): readonly Node[] => at('emailPanel/window/scrollView/view/content').children;
  const open = async () => {
    await Kivo_AddPrefab.createEmailPanel();
    await run(0.2);
  };

  it('lists the valid mails newest first, leaving out expired and deleted ones', async () => {
    // Mail 2 is flagged as deleted, and mail 3 is ten days older than the rest but valid for only
    // two, so both drop out. Of the others, 4 comes before 1 because it is newer. The get flags
    // leave no reward to take.
    await homeStage({
      Key_Gold: '0',
      _em_email_record: JSON.stringify([
        mail(1, { get: true }),
        mail(2, { get: true, deleted: true }),
        mail(3, { get: true, createTime: T - 10 * 86_400_000, validTime: 2 }),
        mail(4, { get: true, validTime: 3 }),
      ]),
    });
    expect(listedMails().map((m) => m.id)).toEqual([4, 1]);
    await open();
    expect(rows().map((r) => r.getChildByName('title')!.getComponent(Label)!.string)).toEqual(['Mail 4', 'Mail 1']);
    expect(itemAt(rows(), 0).getChildByName('expiry')!.getComponent(Label)!.string).not.toBe('');
    expect(at('emailPanel/window/empty').active).toBe(false);
  });

  // A day already begun counts in full: one hour after creation, a mail valid for 1 day has 23
  // hours left and still notes 1 day. A validTime of 0 gives no note at all.
  it.each([
    ['en', 1, 'Expires in 1 day'],
    ['en', 3, 'Expires in 3 days'],
    ['zh', 1, '1天后过期'],
    ['zh', 3, '3天后过期'],
    ['en', 0, ''],
  ] as const)('in %s a mail valid for %i days notes "%s"', async (lang, validTime, note) => {
    await homeStage();
    await useLabels(lang);
    // created an hour ago
    expect(expiryText(mail(0, { validTime }))).toBe(note);
  });

  it('an empty mailbox says so', async () => {
    await homeStage();
    await open();
    expect([rows().length, at('emailPanel/window/empty').active, at('emailPanel/window/claimAllBtn').active]).toEqual([
      0,
      true,
      false,
    ]);
  });

  it('a claim marks the mail read and taken first, then grants through the received goods once', async () => {
    await homeStage({ Key_Gold: '0', _em_email_record: JSON.stringify([mail(1), mail(2)]) });
    await settle();
    // Mails with rewards left can already have a list open after start-up. It is removed first, so
    // that the paths below lead to the list opened here; the optional call covers the case that
    // there is none.
    popup('emailPanel')?.destroy();
    await run(0.1);
    await open();
    const claim = itemAt(rows(), 0).getChildByName('claimBtn')!;
    claim.emit(NodeEventType.CLICK);
    // The second click comes before a frame has run, with the button still there. Since the mail
    // is marked as taken before the grant, the click finds nothing left: 20 coins and one goods
    // popup instead of 40 and two.
    claim.emit(NodeEventType.CLICK);
    await run(0.2);
    // The newest mail is in the top row, so the one claimed has id 2. Its flags are read from the
    // mail data and not from the row.
    const stored = Kivo_EmailData.getInstance()
      .getEmails()
      .find((m) => m.id === 2)!;
    expect([coins(), stored.get, stored.view, canvas().children.filter((c) => c.name === 'recieve').length]).toEqual([
      20,
      true,
      true,
      1,
    ]);
    // the row follows: no claim button, "taken" instead
    expect([
      itemAt(rows(), 0).getChildByName('claimBtn')!.active,
      itemAt(rows(), 0).getChildByName('taken')!.active,
    ]).toEqual([false, true]);
  });

  it('"一键领取" takes every reward left in one received-goods popup, counts added per goods', async () => {
    await homeStage({ Key_Gold: '0', _em_email_record: JSON.stringify([mail(1), mail(2, { get: true }), mail(3)]) });
    await settle();
    popup('emailPanel')?.destroy();
    await run(0.1);
    await open();
    click(at('emailPanel/window/claimAllBtn'));
    await run(0.2);
    // Mail 1 gives 10 and mail 3 gives 30; the 20 of mail 2 were taken before and must not be paid
    // again.
    expect(coins()).toBe(40);
    expect(Kivo_EmailData.getInstance().getUnGetEmails()).toEqual([]);
    expect(at('emailPanel/window/claimAllBtn').active).toBe(false);
    // Goods 0 appears twice and becomes 1 + 3 = 4, in the place where it first came up.
    expect(
      mergeRewards([
        { goodsId: 0, num: 1 },
        { goodsId: 5, num: 2 },
        { goodsId: 0, num: 3 },
      ]),
    ).toEqual([
      { goodsId: 0, num: 4 },
      { goodsId: 5, num: 2 },
    ]);
  });

  it('a tap on a row reads the mail; the close button and the back key close the list', async () => {
    await homeStage({ _em_email_record: JSON.stringify([mail(1, { get: true })]) });
    await open();
    // The touch goes to the row itself, so reading a mail does not depend on one of its buttons.
    itemAt(rows(), 0).emit(NodeEventType.TOUCH_END, {});
    expect(Kivo_EmailData.getInstance().getUnReadEmails()).toEqual([]);
    click(at('emailPanel/window/closeBtn'));
    await run(0.1);
    expect(popup('emailPanel')).toBeNull();
    await open();
    systemEvent.keyDown(KeyCode.BACK);
    await run(0.1);
    expect(popup('emailPanel')).toBeNull();
  });
});
