/*
 * Checks that reward buttons with both a share and a video look show the one the SDK manager
 * decides on. Each entry of the opener table opens one popup, and looks walks its node tree to
 * collect the buttons found there. The decision is a spy whose value the test changes; emitting
 * the success event then makes the open buttons ask again. The values 2 and 0 lead to the video
 * look, 1 to the share look.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { Node } from '@/engine';
import { AwardType, Kivo_AddPrefab, Kivo_Instance, Kivo_LevelType } from '@/foundation';
import { getSdkEngine, Kivo_SdkManager, Kivo_ShareOrVideoButton, SHARE_OR_VIDEO_SUCCESS } from '@/sdk';
import { homeStage, popup, run } from './mainStage';

afterEach(() => vi.restoreAllMocks());

/** Every share-or-video button under `root`: its name and the look it shows. */
function looks(root: Node): Array<[string, 'video' | 'share']> {
  const out: Array<[string, 'video' | 'share']> = [];
  const walk = (n: Node): void => {
    const c = n.getComponent(Kivo_ShareOrVideoButton);
    if (c) {
      // exactly one of the two looks shows
      expect(c.videoNode!.active).toBe(!c.shareNode!.active);
      // A button is noted before its children are walked, so the list follows tree order, and the
      // expected names must be in that order too.
      out.push([n.name, c.shareNode!.active ? 'share' : 'video']);
    }
    n.children.forEach(walk);
  };
  walk(root);
  return out;
}

/**
 * Each entry holds the test title, the popup's node name, the opener and the button names
 * expected, with repeats: the coin shop has five of the same name.
 */
const openers: Array<[string, string, () => Promise<void>, string[]]> = [
  [
    'win',
    'win',
    () => {
      Kivo_Instance.Kivo_LevelType = Kivo_LevelType.NORMAL;
      return Kivo_AddPrefab.createWin({ star: 3, gold: 40 });
    },
    ['videoButton'],
  ],
  ['time-over', 'timeOver', () => Kivo_AddPrefab.createTimeOver({ time: 60 }), ['videoBtn']],
  ['chest', 'award', () => Kivo_AddPrefab.createAward({ type: AwardType.LEVEL }), ['videoBtn']],
  ['piggy bank', 'bankPanel', () => Kivo_AddPrefab.createBankPanel(), ['videoBtn']],
  ['online gift', 'onlineGift', () => Kivo_AddPrefab.createOnlineGift(), ['speedupButton', 'recieveButton']],
  ['vit shop', 'addVit', () => Kivo_AddPrefab.createAddVit(), ['videoBtn']],
  ['coin shop', 'addcoin', () => Kivo_AddPrefab.createAddGold(), Array<string>(5).fill('videoBtn')],
];

describe('share-or-video look of the reward buttons', () => {
  it.each(openers)('%s: every video button follows the decision', async (_, root, open, names) => {
    await homeStage({ _a_Kivo_unlockLevel: '14' });
    // Set before the popup opens, so that the buttons' first look already follows it.
    const decision = vi.spyOn(Kivo_SdkManager, 'getShareOrViedo').mockReturnValue(1);
    await open();
    await run(0.3);
    const node = popup(root)!;
    expect(looks(node)).toEqual(names.map((n) => [n, 'share']));
    // a counted success asks again
    for (const [value, look] of [
      [2, 'video'],
      [1, 'share'],
      [0, 'video'],
    ] as const) {
      decision.mockReturnValue(value);
      getSdkEngine().gameEvents.emit(SHARE_OR_VIDEO_SUCCESS);
      // No frame runs between the event and this check, so the buttons must change their look
      // inside the event call.
      expect(looks(node).map(([, l]) => l)).toEqual(names.map(() => look));
    }
  });

  it('stops listening once its popup is gone', async () => {
    await homeStage();
    const decision = vi.spyOn(Kivo_SdkManager, 'getShareOrViedo').mockReturnValue(2);
    await Kivo_AddPrefab.createBankPanel();
    await run(0.3);
    popup('bankPanel')!.destroy();
    await run(0.1);
    // Questions asked while the popup was open are wiped, so only a call made after its end can
    // fail the test.
    decision.mockClear();
    getSdkEngine().gameEvents.emit(SHARE_OR_VIDEO_SUCCESS);
    expect(decision).not.toHaveBeenCalled();
  });
});
