// Registry of sub-games per host, so a host could enter the game and take it back home. The game
// registers itself as "game" on the host "default"; no host sets hooks in this program.
import { director } from '@/engine';
import { frameworkLog } from '../logger/frameworkLog';
import { Kivo_SubGameObj } from './Kivo_SubGameObj';

const log = frameworkLog('[SubGame]');

export interface SubGameRecord {
  name: string;
  /** Project settings; "group-list" and "collision-matrix" are applied on entry. */
  group?: Record<string, unknown>;
  Kivo_goGame(args?: unknown, options?: Record<string, unknown>): Promise<unknown>;
  Kivo_setLanguage?(language: string): void;
}

export interface HostHooks {
  goHome?: (options?: GoHomeOptions, gameName?: string) => Promise<unknown>;
  showLoading?: () => Promise<unknown>;
  hideLoading?: () => Promise<unknown>;
  disableLoading?: boolean;
  mainGroup?: Record<string, unknown>;
  gameToHomeName?: string;
}

export interface GoHomeOptions {
  gameName?: string;
  onShowLoadingEnd?: () => void;
  onGoHomeEnd?: () => void;
  onHideLoadingEnd?: () => void;
  [extra: string]: unknown;
}

export interface GoGameCallbacks {
  onShowLoadingEnd?: () => void;
  onGoGameEnd?: () => void;
  onHideLoadingEnd?: () => void;
}

export class Kivo_SubGame {
  static readonly map = new Map<string, Kivo_SubGameObj>();

  static getSubGameObj(host = 'default'): Kivo_SubGameObj {
    let o = this.map.get(host);
    if (!o) this.map.set(host, (o = new Kivo_SubGameObj()));
    return o;
  }

  static addSub(record: SubGameRecord, host = 'default'): void {
    this.getSubGameObj(host).addSub(record);
  }

  static getSub(name: string, host = 'default'): SubGameRecord | undefined {
    return this.getSubGameObj(host).getSub(name);
  }

  // Called by hosts that run the game as a sub-game; the game itself sets no host.
  static setCommon(hooks: HostHooks, host = 'default'): void {
    this.getSubGameObj(host).setCommon(hooks);
  }

  static getCommon(host = 'default'): HostHooks {
    return this.getSubGameObj(host).getCommon();
  }

  static Kivo_goGame(
    name: string,
    args?: unknown,
    options: Record<string, unknown> = {},
    callbacks: GoGameCallbacks = {},
    host = 'default',
  ): void {
    this.getSubGameObj(host)
      .Kivo_goGame(name, args, options, callbacks)
      .catch((err) => log.e('entering "' + name + '" failed:', err));
  }

  /** Never throws, also when no host has set hooks (then it resolves false). */
  static goHome(options: GoHomeOptions = {}, host = 'default'): Promise<unknown> {
    return this.getSubGameObj(host).goHome(options);
  }
}

/** The entry scene a host would open to enter this game; not one of the program's scenes. */
export const SUB_GAME_ENTRY_SCENE = 'VK01_VEMA_Loading';

/** The game's own record: project groups as the game was set up, and its entry. */
export function makeGameSubRecord(hooks: { initI18n(): Promise<unknown>; resetGoMainCount(): void }): SubGameRecord {
  return {
    name: 'game',
    group: {
      'group-list': ['default', 'bg', 'stage', 'stage2'],
      'collision-matrix': [[true], [false, false], [false, false, false], [false, false, false, false]],
      'design-resolution-width': 960,
      'design-resolution-height': 640,
      'fit-height': true,
    },
    async Kivo_goGame() {
      await hooks.initI18n();
      hooks.resetGoMainCount();
      await new Promise<void>((resolve, reject) => {
        void director.loadScene(SUB_GAME_ENTRY_SCENE, (err) => (err ? reject(err) : resolve()));
      });
    },
  };
}
