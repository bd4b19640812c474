import { game, Game } from '@/engine';
import { Kivo_ConfigHandler } from '../config/configHandler';
import { Kivo_GameConst } from '../const/gameConst';
import { isOn } from '../const/defaults';
import { Kivo_OnlineGiftData } from './Kivo_OnlineGiftData';
import { addFrameTimer } from './timerHost';

const FIRST_GIFT = [1, 1, 1, 1, 100];
const LATER_GIFT = [2, 2, 2, 2, 200];

/** The online gift's rules and its clock, which runs every frame once the popup first opened. */
export class Kivo_OnlineGiftConfig extends Kivo_ConfigHandler {
  private static _instance: Kivo_OnlineGiftConfig | null = null;

  /** Seconds on the gift clock; -1 until the first tick. */
  Kivo_giftTime = -1;
  /** Seconds counted since creation. */
  Kivo_recordTime = 0;
  private alive = true;
  private readonly onHide = () => this.Kivo_saveTimeRecord();

  static getInstance(): Kivo_OnlineGiftConfig {
    if (!Kivo_OnlineGiftConfig._instance) Kivo_OnlineGiftConfig._instance = new Kivo_OnlineGiftConfig();
    return Kivo_OnlineGiftConfig._instance;
  }

  constructor() {
    super();
    // The host keeps every timer for the run; a destroyed config's tick does nothing.
    addFrameTimer((dt) => {
      if (this.alive) this.Kivo_updateTime(dt);
    });
    game.on(Game.EVENT_HIDE, this.onHide);
  }

  override destroy(): void {
    this.alive = false;
    game.off(Game.EVENT_HIDE, this.onHide);
    if (Kivo_OnlineGiftConfig._instance === this) Kivo_OnlineGiftConfig._instance = null;
  }

  private data(): Kivo_OnlineGiftData {
    return Kivo_OnlineGiftData.getInstance();
  }

  Kivo_getOnlineGiftEnabled(): boolean {
    const c = Kivo_GameConst.getInstance();
    return isOn(c.online_enabled) && (c.online_time_limit === -1 || this.data().recieveCount < c.online_time_limit);
  }

  Kivo_getNeedTime(): number {
    const c = Kivo_GameConst.getInstance();
    return c.online_time_origin + this.data().recieveCount * c.online_time_increase;
  }

  Kivo_getRemainTime(): number {
    return this.Kivo_getNeedTime() - this.Kivo_giftTime;
  }

  Kivo_getOnlineGiftUnlocked(): boolean {
    return this.data().giftUnlocked;
  }

  Kivo_setOnlineGiftUnlocked(flag: boolean): void {
    this.data().Kivo_setGiftUnlocked(flag);
    this.Kivo_giftTime = this.Kivo_getNeedTime();
  }

  Kivo_onRecieve(): void {
    this.data().Kivo_addRecieveCount();
    this.Kivo_giftTime = 0;
  }

  /** Counts of prompt, brush, freeze, reset and coins: the first gift of a day holds half of later ones. */
  Kivo_getOnlineGiftRule(): number[] {
    return [...(this.data().recieveCount === 0 ? FIRST_GIFT : LATER_GIFT)];
  }

  Kivo_updateTime(dt: number): void {
    if (!this.Kivo_getOnlineGiftEnabled()) return;
    const data = this.data();
    if (this.Kivo_giftTime === -1) this.Kivo_giftTime = data.timeRecord;
    const need = this.Kivo_getNeedTime();
    if (data.giftUnlocked) {
      this.Kivo_giftTime = need;
      return;
    }
    if (this.Kivo_giftTime < need) {
      this.Kivo_giftTime += dt;
      this.Kivo_recordTime += dt;
      if (this.Kivo_recordTime >= 10) this.Kivo_saveTimeRecord();
      return;
    }
    this.Kivo_giftTime = need;
    this.Kivo_saveTimeRecord();
    this.Kivo_setOnlineGiftUnlocked(true);
  }

  /** The clock starts from 0 in every run: nothing keeps it across a restart. */
  Kivo_saveTimeRecord(): void {}
}
