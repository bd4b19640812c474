// Root of the scene "Main": three full-screen pages side by side (pay, home, mission) of which the
// home page shows, the mail red dot on the settings button, and the mail list on arrival while a
// mail still holds an untaken reward.
import { Component, Label, view, Widget, type Node } from '@/engine';
import { Kivo_Application } from '@/framework';
import { Kivo_AddPrefab, Kivo_EmailData, Kivo_GameEvent, Kivo_TopBar } from '@/foundation';
import { getWx } from '@/platform';
import { homeLog } from '../homeLog';
import type { Kivo_HomeUI } from './Kivo_HomeUI';

/**
 * Index into Kivo_pages, which buildMainScene fills in the order pay, home, mission; changing that
 * order means changing this number too.
 */
export const HOME_PAGE = 1;

/**
 * onLoad sizes and places the pages, then start selects the home page and hooks up the mail dot.
 * buildMainScene fills the fields, and most uses tolerate a null one.
 */
export class Kivo_Main extends Component {
  Kivo_topBar: Node | null = null;
  Kivo_homeUI: Kivo_HomeUI | null = null;
  /** The mission and pay pages' components (their makers are registered in `homePages`). */
  Kivo_missionUI: Component | null = null;
  Kivo_payUI: Component | null = null;
  Kivo_pageContent: Node | null = null;
  Kivo_inputNode: Node | null = null;
  Kivo_settingRed: Node | null = null;
  btn_setting: Node | null = null;
  Kivo_pages: Node[] = [];

  onLoad(): void {
    const wx = getWx();
    if (wx) {
      const r = wx.getMenuButtonBoundingClientRect();
      homeLog.info('menu button', r.width, r.height, r.top, r.right, r.bottom, r.left);
    }
    if (this.Kivo_topBar) this.Kivo_topBar.zIndex = 10;
    const win = view.getVisibleSize();
    // Takes the larger width, as Kivo_getPageX does, so neighbours neither overlap nor leave a
    // gap: design 720 and visible 800 put the pages at 0, 800 and 1600.
    const width = Math.max(view.getDesignResolutionSize().width, win.width);
    this.Kivo_pages.forEach((page, i) => {
      page.x = this.Kivo_getPageX(i);
      page.setContentSize(width, win.height);
    });
    if (this.Kivo_pageContent) this.Kivo_pageContent.x = 0;
    if (this.Kivo_inputNode) this.Kivo_inputNode.active = false;
  }

  start(): void {
    this.Kivo_showPage(HOME_PAGE);
    this.Kivo_initUI();
  }

  onDestroy(): void {
    // Drops the mail listener, which Kivo_initUI registered with this component as its target.
    Kivo_Application.instance.off(this);
  }

  Kivo_getPageX(index: number): number {
    return index * Math.max(view.getDesignResolutionSize().width, view.getVisibleSize().width);
  }

  Kivo_showPage(index: number): void {
    // An index outside the array leaves every page inactive.
    this.Kivo_pages.forEach((page, i) => (page.active = i === index));
    Kivo_Application.instance.emit(Kivo_GameEvent.ON_GAME_CLUB_HIDE, {
      node: this.Kivo_homeUI?.node ?? null,
      hide: index !== HOME_PAGE,
    });
    // Shifts the strip left by the page's own offset: at width 800, page 1 sits at 800 and the
    // content moves to -800, centring it.
    if (this.Kivo_pageContent) this.Kivo_pageContent.x = -this.Kivo_getPageX(index);
  }

  Kivo_initUI(): void {
    Kivo_Application.instance.on(Kivo_GameEvent.REFRESH_EMAIL_LIST, () => this.Kivo_refreshEmail(), this);
    this.Kivo_refreshEmail();
    if (Kivo_EmailData.getInstance().getUnGetEmails().length > 0) void Kivo_AddPrefab.createEmailPanel();
    const inset = Kivo_TopBar.screenInset();
    for (const node of [this.btn_setting, this.Kivo_pageContent]) {
      const w = node?.getComponent(Widget);
      if (!w) continue;
      // Adds to the present margin, so a second run would shift the node again: 146 with an inset
      // of 40 gives 186, then 226.
      w.top += inset;
      w.updateAlignment();
    }
  }

  Kivo_refreshEmail(): void {
    const red = this.Kivo_settingRed;
    if (!red?.isValid) return;
    const n = Kivo_EmailData.getInstance().getUnReadEmails().length;
    // The label may sit on the dot's first child or one level deeper.
    const label = red.children[0]?.getComponent(Label) ?? red.children[0]?.children[0]?.getComponent(Label);
    if (label) label.string = String(n);
    red.active = n > 0;
  }

  /** The scene's debug button. */
  showDebug(): void {
    Kivo_AddPrefab.showDebugPanel();
  }
}
