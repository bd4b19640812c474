// The mission panel of the bundle "mission", shipped as our own local bundle: a code-built list of
// the daily missions that are showing, each with its progress. Nothing is loaded from afar.
import { Component, registerPrefab, type Label, type Node } from '@/engine';
import { itemAt } from '@/lib/present';
import { drawPanel, makeNode } from '@/framework';
import { Kivo_MissionConfig, Kivo_MissionState, Kivo_MissionType } from '@/foundation';
import { INK, label, text } from './ui';

export const MISSION_BUNDLE = 'mission';
export const MISSION_PANEL = 'prefab/missionPanel';

const ROW_H = 84;

/** Names of the props by prop id, for the prop-use missions' title ("使用#0" takes the prop). */
const PROP_NAME_KEYS = ['魔法棒', '加时间', '双倍星星', '提示消除', '重置物品', '替换物品', '冻结时间'];

/** The title of a mission row: the prop-use missions name their prop, the rest show their term. */
export function missionTitle(type: number, titleKey: string, term: number): string {
  const prop = type - Kivo_MissionType.PROP0;
  if (prop >= 0 && prop <= Kivo_MissionType.PROP6 - Kivo_MissionType.PROP0) {
    return text(titleKey, [text(itemAt(PROP_NAME_KEYS, prop))]);
  }
  return text(titleKey, [term]);
}

export class Kivo_MissionPanel extends Component {
  list: Node | null = null;

  onLoad(): void {
    this.refresh();
  }

  refresh(): void {
    const list = this.list;
    if (!list) return;
    list.removeAllChildren();
    const config = Kivo_MissionConfig.getInstance();
    const shown = config.Kivo_getMissionDailyList().filter((p) => p.show);
    shown.slice(0, 6).forEach((p, i) => {
      const m = config.missions.get(p.id);
      const kind = m ? config.missionType.get(m.type) : undefined;
      if (!m || !kind) return;
      const row = makeNode('mission' + p.id, list);
      row.y = -i * (ROW_H + 12);
      drawPanel(row, 540, ROW_H, { r: 255, g: 255, b: 255 }, 18);
      const title: Label = label(row, 'title', kind.title, 28, 12, INK);
      title.string = missionTitle(m.type, kind.title, m.term);
      const done = p.state !== Kivo_MissionState.PROGRESS;
      label(row, 'progress', '', 24, -20, INK).string = done
        ? text('已完成')
        : `${Math.min(kind.getNum(), m.term)}/${m.term}`;
    });
  }
}

function buildMissionPanel(): Node {
  const root = makeNode('missionPanel', null, 600, 720);
  drawPanel(root, 600, 720, { r: 255, g: 246, b: 228 }, 30, { color: { r: 196, g: 136, b: 80 }, width: 6 });
  label(root, 'title', '每日任务', 44, 310);
  const panel = root.addComponent(Kivo_MissionPanel);
  panel.list = makeNode('list', root);
  panel.list.y = 220;
  return root;
}

registerPrefab(MISSION_BUNDLE, MISSION_PANEL, buildMissionPanel);
