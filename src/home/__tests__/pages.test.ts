/*
 * Checks the two side pages next to the home page, first alone on a bare canvas, then inside the
 * running home scene. The page helper attaches a page to a new node and hands it a spinner; the
 * tests then await Kivo_loadPanel and compare the panel field with the spinner's active flag. The
 * mission page trades its spinner for a panel, while the pay page keeps turning. Spies on
 * createMissionPanel count the loads or replace them, and each is restored at the end of its own
 * test.
 */
import { describe, expect, it, vi } from 'vitest';
import { itemAt } from '@/lib/present';
import { director, Node } from '@/engine';
import { Kivo_AddPrefab } from '@/foundation';
import { Kivo_MissionUI, requestMissionPanel } from '../pages/Kivo_MissionUI';
import { Kivo_PayUI } from '../pages/Kivo_PayUI';
import { pageSpinner } from '../pages/pageSpinner';
import '../missionPanel';
import { canvas, metaStage, run } from './metaStage';
import { Kivo_Main } from '../main/Kivo_Main';
import { homeStage } from './mainStage';

function page<T extends Kivo_MissionUI | Kivo_PayUI>(kind: new () => T): T {
  const node = new Node('page');
  canvas().addChild(node);
  const ui = node.addComponent(kind);
  ui.loading = pageSpinner(node);
  return ui;
}

describe('side pages', () => {
  it('the mission page takes the local mission panel once and hides its spinner', async () => {
    await metaStage();
    const ui = page(Kivo_MissionUI);
    await run(0.5);
    // The angle is read before the load, since a successful load hides the spinner. Half a second
    // of frames must have moved it off 0 by now.
    const spun = ui.loading!.angle;
    const load = vi.spyOn(Kivo_AddPrefab, 'createMissionPanel');
    await ui.Kivo_loadPanel();
    // The second call has to find the panel already in place, so the load count below stays at 1.
    await ui.Kivo_loadPanel();
    expect([spun !== 0, load.mock.calls.length, ui.missionPanel?.parent === ui.node, ui.loading!.active]).toEqual([
      true,
      1,
      true,
      false,
    ]);
    load.mockRestore();
  });

  it('a mission panel that cannot load leaves the spinner turning', async () => {
    await metaStage();
    const ui = page(Kivo_MissionUI);
    await run(0.05);
    // The load rejects, yet the call below is awaited without a catch: an error that escaped
    // Kivo_loadPanel would fail the test there.
    const load = vi.spyOn(Kivo_AddPrefab, 'createMissionPanel').mockRejectedValue(new Error('no bundle'));
    await ui.Kivo_loadPanel();
    expect([ui.missionPanel, ui.loading!.active]).toEqual([null, true]);
    load.mockRestore();
  });

  it('without a mission page the requested panel is let go at once', async () => {
    await metaStage();
    let given: Node | null = null;
    // Bound before the spy takes over the name; a mock that called createMissionPanel through the
    // class would only enter itself again.
    const real = Kivo_AddPrefab.createMissionPanel.bind(Kivo_AddPrefab);
    const load = vi.spyOn(Kivo_AddPrefab, 'createMissionPanel').mockImplementation(async () => (given = await real()));
    await requestMissionPanel(null);
    await run(0.05);
    expect([given !== null, (given as Node | null)?.isValid]).toEqual([true, false]);
    load.mockRestore();
  });

  it('the pay page stays a spinner', async () => {
    await metaStage();
    const ui = page(Kivo_PayUI);
    await run(0.05);
    await ui.Kivo_loadPanel();
    expect([ui.payPanel, ui.loading!.active]).toEqual([null, true]);
  });
});

describe('the home page strip', () => {
  it('holds the pay page, the home page shown and the mission page, each side page a spinner', async () => {
    // The spy goes in before the stage is built, so that a load during start-up would be counted
    // too.
    const load = vi.spyOn(Kivo_AddPrefab, 'createMissionPanel');
    await homeStage();
    const main = director.getScene()!.getChildByName('Canvas')!.getComponent(Kivo_Main)!;
    const pay = itemAt(main.Kivo_pages, 0);
    const home = itemAt(main.Kivo_pages, 1);
    const mission = itemAt(main.Kivo_pages, 2);
    expect([pay.name, home.name, mission.name]).toEqual(['pay', 'home', 'mission']);
    expect(main.Kivo_payUI).toBeInstanceOf(Kivo_PayUI);
    expect(main.Kivo_missionUI).toBeInstanceOf(Kivo_MissionUI);
    expect([main.Kivo_payUI!.node, main.Kivo_missionUI!.node]).toEqual([pay, mission]);
    expect(main.Kivo_pages.map((p) => p.active)).toEqual([false, true, false]);
    expect(main.Kivo_pages.map((p) => p.x)).toEqual([0, 1, 2].map((i) => main.Kivo_getPageX(i)));
    // nothing in play asks a side page for its panel
    expect(load).not.toHaveBeenCalled();
    load.mockRestore();

    // shown (as no control here does), each page turns its spinner
    for (const [index, ui] of [
      [0, main.Kivo_payUI as Kivo_PayUI],
      [2, main.Kivo_missionUI as Kivo_MissionUI],
    ] as const) {
      main.Kivo_showPage(index);
      await run(0.5);
      expect(ui.loading!.parent).toBe(ui.node);
      expect([ui.loading!.activeInHierarchy, ui.loading!.angle !== 0]).toEqual([true, true]);
    }
    main.Kivo_showPage(1);
  });
});
