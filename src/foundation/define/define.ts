/*
 * Gathers layout constants, the shared enums and three geometry getters in one object. The getters
 * take the margins and the visible size at the moment of the call and cache nothing, so a new
 * margin or window size shows in the next result.
 */
import {
  AwardType,
  ElementShowType,
  GameState,
  Kivo_LevelType,
  LatticePosType,
  LatticeState,
  LatticeType,
  SHARE_LOCATION,
} from './enums';
import { getVisibleSize } from './visibleSize';

export interface Kivo_Margin {
  left: number;
  right: number;
  top: number;
  bottom: number;
}

export interface Kivo_Point {
  x: number;
  y: number;
}

/** The game layer's shared vocabulary. The board writes the margins and cell size as it builds each level. */
export const Kivo_Define = {
  GAME_NAME: 'game',
  MAIN_UI_MOVE_SPEED: 1500,
  Margin: { left: 5, right: 5, top: 160, bottom: 280 },
  // The margins are reached through Kivo_Define, not `this`, so the getter also works when passed
  // around detached.
  getWidth(): number {
    const m = Kivo_Define.Margin;
    return getVisibleSize().width - m.left - m.right;
  },
  getHeight(): number {
    const m = Kivo_Define.Margin;
    return getVisibleSize().height - m.top - m.bottom;
  },
  getCenter(): number {
    const m = Kivo_Define.Margin;
    // Distance from the window's middle to the middle of the usable area; the window height
    // cancels out. Margins of 160 above and 280 below give 60, towards the smaller margin.
    return (m.bottom - m.top) / 2;
  },
  LATTICE_WIDTH: 200,
  LATTICE_HEIGHT: 210,
  MIN_LATTICE_WIDTH: 200,
  MIN_lATTICE_HEIGHT: 210,
  MAX_LATTICE_HEIGHT: 250,
  LATTICE_POS: [
    { x: 0, y: -50 },
    { x: 0, y: -44 },
    { x: 0, y: -50 },
  ] as readonly Kivo_Point[],
  LATTICE_ANGLE: [25, 0, -25] as readonly number[],
  ELEMET_FADA_TIME: 0.6,
  GameState,
  Kivo_LevelType,
  LatticeType,
  LatticePosType,
  LatticeState,
  ElementShowType,
  AwardType,
  TOUCH_MOVE_LIMIT: 10,
  FINGER_OFFSET: 0,
  /** 14 November 2023; the daily challenge counts calendar days from this date. */
  CHALLENGE_DATE_SIGN: 1699941588208,
  RANK_ID: { TODAY: 33, YESTERDAY: 34, WEEKLY: 31, LASTWEEK: 32, MEDAL: 35 },
  SHARE_LOCATION,
};
