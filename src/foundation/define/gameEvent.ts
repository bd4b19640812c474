/*
 * Builds a frozen lookup from member name to bus event name out of a single list, which also
 * supplies the types. A name added to the list therefore reaches the table and both types
 * together.
 */
import { Kivo_Define } from './define';

const MEMBERS = [
  'ADD_STAR_NUM',
  'CHANGE_PROP_NUM',
  'CHANGE_AWARD_NUM',
  'CHANGE_STAR_BOX',
  'ON_COIN_CHANGE',
  'ON_GAME_PAUSE',
  'ON_GAME_RESUME',
  'CHANGE_SHOP_USE',
  'CHANGE_SPECIAL_AWARD',
  'ON_VIT_CHANGE',
  'ONLINE_GIFT_UNLOCK',
  'ON_BANK_MONEY_CHANGE',
  'ON_MISSION_CHANGE',
  'ON_GAME_CLUB_HIDE',
  'ON_FREE_COIN_RECIEVE',
  'REFRESH_EMAIL_LIST',
  'ON_NOADS_CHANGE',
  'ON_VIP_CHANGE',
  'ON_PAY_SUCCESS',
  'ON_FEED_BACK_HIDE',
  'REFRESH_INVITE_LIST',
  'ON_DAILY_SHARE_REFRESH',
  'ON_SUBSCRIBE_REFRESH',
  'ON_GAME_CLUB_REFRESH',
  'ON_SWITCH_PAGE',
  'ON_GAME_THEME_CHANGE',
] as const;

export type Kivo_GameEventMember = (typeof MEMBERS)[number];
export type Kivo_GameEventName = `game_${Kivo_GameEventMember}`;

/**
 * GAME_NAME is a plain string to the type checker, so the cast alone asserts the `game_` prefix;
 * changing that constant would make these types untrue without a compile error.
 */
function build(): { readonly [K in Kivo_GameEventMember]: `game_${K}` } {
  const out: Record<string, string> = {};
  for (const m of MEMBERS) out[m] = `${Kivo_Define.GAME_NAME}_${m}`;
  return Object.freeze(out) as { readonly [K in Kivo_GameEventMember]: `game_${K}` };
}

/** Names of the game events on the application event bus: "game_" and the member's name. */
export const Kivo_GameEvent = build();
