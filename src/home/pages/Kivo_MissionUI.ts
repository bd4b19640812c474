// The mission page of the home scene's page strip: a spinner until it holds the mission panel,
// which is our own code in the local bundle "mission" (nothing is fetched or run from afar).
import { Component, type Node } from '@/engine';
import { Kivo_AddPrefab } from '@/foundation';
import { homeLog } from '../homeLog';
import { spin } from './pageSpinner';

export class Kivo_MissionUI extends Component {
  loading: Node | null = null;
  missionPanel: Node | null = null;
  private pending: Promise<void> | null = null;

  // At its first frame: the page's maker sets the spinner after adding the component.
  start(): void {
    if (this.loading) {
      spin(this.loading);
      this.loading.active = !this.missionPanel;
    }
  }

  /** Gets the panel once; later calls only hide the spinner. */
  Kivo_loadPanel(): Promise<void> {
    if (this.missionPanel && this.missionPanel.isValid) {
      if (this.loading) this.loading.active = false;
      return Promise.resolve();
    }
    this.pending ??= Kivo_AddPrefab.createMissionPanel()
      .then((panel) => this.take(panel))
      .catch((err: unknown) => homeLog.warn('mission panel', err))
      .finally(() => {
        this.pending = null;
      });
    return this.pending;
  }

  private take(panel: Node): void {
    // A page gone meanwhile must not leave the panel (and its prefab) unparented.
    if (!this.isValid || !this.node.isValid) {
      panel.destroy();
      return;
    }
    this.node.addChild(panel);
    this.missionPanel = panel;
    if (this.loading) this.loading.active = false;
  }
}

/**
 * The home page's "mission" entry: the panel goes to the mission page when there is one, and is
 * let go at once otherwise, so no panel is left holding its prefab outside the scene.
 */
export async function requestMissionPanel(page: Kivo_MissionUI | null | undefined): Promise<void> {
  if (page && page.isValid) return page.Kivo_loadPanel();
  try {
    const panel = await Kivo_AddPrefab.createMissionPanel();
    panel.destroy();
  } catch (err) {
    homeLog.warn('mission panel', err);
  }
}
