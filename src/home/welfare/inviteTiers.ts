// What an invite tier's button shows and whether it can be pressed: plain rules.
import { Kivo_i18nMgr } from '@/framework';

export type InviteTierState = 'claimed' | 'ready' | 'short';

export interface InviteTierLook {
  state: InviteTierState;
  /** The button takes a press only when the tier's reward is ready. */
  interactable: boolean;
  /** The button's text in the current language. */
  text: string;
}

/** Tier with `need` invites, `invited` friends so far, `claimed` when its reward was taken. */
export function inviteTierLook(invited: number, need: number, claimed: boolean): InviteTierLook {
  const n = Math.max(0, Math.floor(invited) || 0);
  if (claimed) return { state: 'claimed', interactable: false, text: Kivo_i18nMgr.Kivo_getLabel('已领取', null) };
  if (n >= need) return { state: 'ready', interactable: true, text: Kivo_i18nMgr.Kivo_getLabel('领取', null) };
  // "邀请0/3": the invites so far over the tier's need.
  return { state: 'short', interactable: false, text: Kivo_i18nMgr.Kivo_getLabel('邀请进度', [n, need]) };
}
