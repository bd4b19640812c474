import { describe, expect, it, vi } from 'vitest';
import { Node } from '@/engine';
import { Kivo_AddPrefab } from '@/foundation';
import { Kivo_MissionUI, requestMissionPanel } from '../pages/Kivo_MissionUI';
import { Kivo_PayUI } from '../pages/Kivo_PayUI';
import { pageSpinner } from '../pages/pageSpinner';
import '../missionPanel';
import { canvas, metaStage, run } from './metaStage';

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
    const spun = ui.loading!.angle;
    const load = vi.spyOn(Kivo_AddPrefab, 'createMissionPanel');
    await ui.Kivo_loadPanel();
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
    const load = vi.spyOn(Kivo_AddPrefab, 'createMissionPanel').mockRejectedValue(new Error('no bundle'));
    await ui.Kivo_loadPanel();
    expect([ui.missionPanel, ui.loading!.active]).toEqual([null, true]);
    load.mockRestore();
  });

  it('without a mission page the requested panel is let go at once', async () => {
    await metaStage();
    let given: Node | null = null;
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
