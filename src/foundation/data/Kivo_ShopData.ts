/*
 * Stores which skins are unlocked, as a list indexed by skin number, and which one is in use.
 */
import { Kivo_StoredFields, Kivo_LocalManager } from '@/framework';
import { copyPlain } from '@/lib/copyPlain';
import { flagsUpTo, count } from './fieldRules';
import { GAME_BUNDLE } from './gameBus';

export interface ShopFields {
  shoplock: boolean[];
  shopuse: number;
}

export const Kivo_s: Readonly<ShopFields> = { shoplock: [true], shopuse: 0 };

export class Kivo_ShopData extends Kivo_StoredFields<ShopFields>() {
  static readonly bundle = GAME_BUNDLE;
  static readonly key = '_b';

  /**
   * Not among the stored fields, so it starts at 0 with each new instance.
   */
  trySkinCount = 0;

  static getInstance(): Kivo_ShopData {
    return Kivo_LocalManager.Instance().getStorageClass(Kivo_ShopData);
  }

  protected override Kivo_onInit(): void {
    // Unlocking changes the list in place, so the defaults are copied, nested array included.
    this.Kivo_initStorage(copyPlain(Kivo_s), { shoplock: flagsUpTo(1000), shopuse: count });
    this.Kivo_initRemoteKeys(['shoplock', 'shopuse']);
  }

  Kivo_getShopUnlock(skin: number): boolean {
    // An index past the end gives undefined, which reads as locked.
    return this.shoplock[skin] === true;
  }

  Kivo_setShopUnlock(skin: number): void {
    const list = this.shoplock;
    // Skins between the old end and this one read as locked.
    while (list.length < skin) list.push(false);
    // From [true], unlocking skin 3 pads to [true, false, false] and then gives [true, false,
    // false, true].
    list[skin] = true;
    this.setStorage('shoplock', list);
  }

  Kivo_getShopUse(): number {
    return this.shopuse;
  }
}
