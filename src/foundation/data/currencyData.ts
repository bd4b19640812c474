import {
  Kivo_LocalManager,
  Kivo_StoredFields,
  getFrameworkSdk,
  readStoredText,
  storeText,
  frameworkLog,
} from '@/framework';
import { Kivo_GameEvent } from '../define/gameEvent';
import { Kivo_GameConst } from '../const/gameConst';
import { coinsFromText, count, mark } from './fieldRules';
import { GAME_BUNDLE, emitGameEvent, getNow } from './gameBus';
import { getFoundationSdk } from './sdkPort';

const log = frameworkLog('[CurrencyData]');

export const Kivo_CurrencyType = { COIN: 0, VIT: 1 } as const;
export type Kivo_CurrencyType = (typeof Kivo_CurrencyType)[keyof typeof Kivo_CurrencyType];

export interface Kivo_CurrencyAmount {
  type: Kivo_CurrencyType;
  num: number;
}

export type Kivo_UseResult = { result: true } | { result: false; lack: Kivo_CurrencyAmount };

/** One currency's counter: every change goes through here so it is stored and announced at once. */
export class CurrencyObj {
  onUse: ((amount: number, have: number) => void) | null = null;
  onAdd: ((amount: number, have: number) => void) | null = null;

  constructor(
    public have: number,
    readonly Kivo_onChange: (change: number, have: number) => void,
  ) {}

  use(amount: number): void {
    this.have = Math.max(0, this.have - amount);
    this.onUse?.(amount, this.have);
    this.Kivo_onChange(-amount, this.have);
  }

  add(amount: number): void {
    this.have += amount;
    this.onAdd?.(amount, this.have);
    this.Kivo_onChange(amount, this.have);
  }
}

export interface CurrencyFields {
  vit: number;
  Kivo_vitRecoverTime: number;
}

export interface Kivo_VitCheck {
  /** Milliseconds until the next vit (0 when full). */
  value: number;
  /** Fraction of the current period elapsed; 1 when full. */
  progress: number;
}

/** Coins (a plain-text entry shared with the SDK) and vit with its recovery clock. */
export class Kivo_CurrencyData extends Kivo_StoredFields<CurrencyFields>() {
  static readonly bundle = GAME_BUNDLE;
  static readonly key = '_d';

  // Made in Kivo_onInit, which runs inside the base constructor.
  declare Kivo_coinObj: CurrencyObj;
  declare Kivo_vitObj: CurrencyObj;

  static getInstance(): Kivo_CurrencyData {
    return Kivo_LocalManager.Instance().getStorageClass(Kivo_CurrencyData);
  }

  protected override Kivo_onInit(): void {
    this.Kivo_initStorage(
      { vit: Kivo_GameConst.getInstance().vit_max, Kivo_vitRecoverTime: -1 },
      { vit: count, Kivo_vitRecoverTime: mark },
    );
    this.Kivo_initRemoteKeys(['vit', 'Kivo_vitRecoverTime']);
    this.Kivo_coinObj = new CurrencyObj(this.coin, (_change, have) => {
      this.coin = have;
      emitGameEvent(Kivo_GameEvent.ON_COIN_CHANGE, this.coin);
    });
    this.Kivo_vitObj = new CurrencyObj(this.vit, (_change, have) => {
      this.vit = have;
      emitGameEvent(Kivo_GameEvent.ON_VIT_CHANGE, this.vit);
    });
    this.Kivo_vitObj.onUse = (_amount, have) => {
      // Spending from above the cap still leaves nothing to regenerate: the clock starts only once
      // vit is below the cap, or a later spend would credit all the time since this one.
      if (have >= this.vitMax()) {
        if (this.Kivo_vitRecoverTime !== -1) this.Kivo_vitRecoverTime = -1;
      } else if (this.Kivo_vitRecoverTime === -1) {
        this.Kivo_vitRecoverTime = getNow();
      }
    };
    this.Kivo_vitObj.onAdd = (_amount, have) => {
      // At or above the cap nothing regenerates: the clock stops, so a later spend starts it
      // afresh instead of crediting all the time since an old mark.
      if (have >= this.vitMax()) this.Kivo_vitRecoverTime = -1;
    };
    this.checkVit();
  }

  /** Coins held: the plain-text entry, 0 when it is absent or not a whole count. */
  get coin(): number {
    let text: string | null = null;
    try {
      text = readStoredText(getFoundationSdk().goldKey);
    } catch (err) {
      log.e('StorageGetError! key:' + getFoundationSdk().goldKey, String(err));
    }
    return coinsFromText(text) ?? 0;
  }

  /** Only a whole count is stored; anything else is ignored. */
  set coin(value: number) {
    if (count(value) === undefined) return;
    const key = getFoundationSdk().goldKey;
    const text = String(value);
    // A refused write waits for its retry and reads back meanwhile, so the coins stay right.
    storeText(key, text);
    getFrameworkSdk().putSaveData(key, text);
  }

  getCurrencyObj(type: number): CurrencyObj | undefined {
    if (type === Kivo_CurrencyType.COIN) return this.Kivo_coinObj;
    if (type === Kivo_CurrencyType.VIT) return this.Kivo_vitObj;
    return undefined;
  }

  getHave(type: Kivo_CurrencyType): number {
    return this.getCurrencyObj(type)?.have ?? 0;
  }

  getLack(req: Kivo_CurrencyAmount): Kivo_CurrencyAmount {
    return { type: req.type, num: req.num - this.getHave(req.type) };
  }

  addCurrency(req: Kivo_CurrencyAmount): void {
    this.getCurrencyObj(req.type)?.add(req.num);
  }

  useCurrency(req: Kivo_CurrencyAmount, force = false): Kivo_UseResult {
    const obj = this.getCurrencyObj(req.type);
    if (!obj) return { result: false, lack: { type: req.type, num: req.num } };
    if (!force && req.num > obj.have) return { result: false, lack: { type: req.type, num: req.num - obj.have } };
    obj.use(req.num);
    return { result: true };
  }

  /** Grants the vit regenerated since the recovery mark and tells the time to the next one. */
  checkVit(now: number = getNow()): Kivo_VitCheck {
    const max = this.vitMax();
    const period = Kivo_GameConst.getInstance().vit_recovery_time * 1000;
    const vitObj = this.Kivo_vitObj;
    if (vitObj.have >= max) {
      if (this.Kivo_vitRecoverTime !== -1) this.Kivo_vitRecoverTime = -1;
      return { value: 0, progress: 1 };
    }
    if (this.Kivo_vitRecoverTime === -1) {
      // Below the cap with a stopped clock (a raised cap, a restored save): fill at once.
      vitObj.add(max - vitObj.have);
      this.Kivo_vitRecoverTime = -1;
      return { value: 0, progress: 1 };
    }
    // A mark ahead of the clock (the clock was set back) would hold every vit back until the clock
    // passes it again: the next vit is counted from now instead.
    if (this.Kivo_vitRecoverTime > now) this.Kivo_vitRecoverTime = now;
    const mark = this.Kivo_vitRecoverTime;
    const periods = period > 0 ? Math.floor((now - mark) / period) : 0;
    if (periods > 0) {
      const gain = Math.min(max, vitObj.have + periods) - vitObj.have;
      this.Kivo_vitRecoverTime = mark + periods * period;
      vitObj.add(gain);
      if (vitObj.have >= max) {
        this.Kivo_vitRecoverTime = -1;
        return { value: 0, progress: 1 };
      }
    }
    const since = now - this.Kivo_vitRecoverTime;
    return { value: period - since, progress: since / period };
  }

  private vitMax(): number {
    return Kivo_GameConst.getInstance().vit_max;
  }
}
