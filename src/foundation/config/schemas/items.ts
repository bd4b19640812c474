/*
 * Holds the valibot schemas for the item-like tables: colours, goods, props, missions, payments,
 * rewards, events and constants. Loose objects let unknown extra fields through, while the listed
 * fields must match. Reward columns share the flat id and count format.
 */
import * as v from 'valibot';
import { flatRewards, int, nonNegInt, posInt } from './common';

export const elementColorTableSchema = v.pipe(
  v.array(
    v.looseObject({
      id: posInt,
      hex: v.pipe(v.string(), v.regex(/^[0-9a-fA-F]{6}$/, 'expected six hexadecimal digits such as "b41114"')),
      type: v.picklist([0, 1, 2]),
    }),
  ),
  v.minLength(1, 'the table holds no kinds'),
);

export const goodsTableSchema = v.pipe(
  v.array(
    v.looseObject({
      id: nonNegInt,
      type: v.string(),
      icon: v.optional(v.string()),
      name: v.string(),
      desc: v.string(),
    }),
  ),
  v.minLength(1, 'the goods table is empty'),
);

/**
 * Length, id range and order are all fixed because the prop code uses the id as an index into the
 * rows, prices and unlock lists.
 */
export const propTableSchema = v.pipe(
  v.array(
    v.looseObject({
      id: v.pipe(int, v.minValue(0), v.maxValue(6)),
      goodsId: nonNegInt,
      info: v.string(),
      type: v.picklist([0, 1]),
      unlock: int,
      price: int,
    }),
  ),
  v.length(7, 'the prop table holds exactly seven props'),
  v.check((rows) => rows.every((r, i) => r.id === i), 'row i must be prop i (ids 0 to 6 in order)'),
);

/**
 * The upper bound 17 matches the last entry of Kivo_MissionType; a new type needs both raised.
 */
export const missionTableSchema = v.looseObject({
  missions: v.array(
    v.looseObject({
      id: int,
      mode: v.picklist([0, 1]),
      type: v.pipe(int, v.minValue(0), v.maxValue(17)),
      term: posInt,
      vip: v.optional(int),
      reward: flatRewards,
      vipReward: v.optional(flatRewards),
    }),
  ),
  desc: v.array(
    v.looseObject({
      type: v.pipe(int, v.minValue(0), v.maxValue(17)),
      title: v.string(),
      desc: v.string(),
      icon: v.string(),
      bundle: v.string(),
    }),
  ),
});

/**
 * The price is in whole currency units and may have a fraction; Kivo_PayConfig turns it into
 * hundredths.
 */
const payRow = v.looseObject({
  id: nonNegInt,
  payId: int,
  name: v.string(),
  desc: v.string(),
  price: v.pipe(v.number(), v.finite(), v.minValue(0)),
  currency: v.pipe(v.string(), v.regex(/^[A-Z]{3}$/, 'expected a currency code such as "CNY"')),
  rewardType: flatRewards,
});
export const payTableSchema = v.record(v.string(), v.array(payRow));

export const welfareTableSchema = v.array(v.looseObject({ id: nonNegInt, desc: v.string(), rewardType: flatRewards }));

/**
 * Both ends belong to the band, so rankStart 5 with rankEnd 5 covers a single rank. The partial
 * check compares the two ranks even when another field is invalid, and forward attaches the
 * message to rankEnd.
 */
const rankBand = v.pipe(
  v.looseObject({ id: nonNegInt, rankStart: posInt, rankEnd: posInt, rewardType: flatRewards }),
  v.forward(
    v.partialCheck(
      [['rankStart'], ['rankEnd']],
      (r) => r.rankEnd >= r.rankStart,
      'rankEnd must not be below rankStart',
    ),
    ['rankEnd'],
  ),
);
export const worldRankTableSchema = v.looseObject({ daily: v.array(rankBand), weekly: v.array(rankBand) });

export const eventTableSchema = v.array(v.looseObject({ eventName: v.string(), eventCode: int }));

/**
 * The value is left unknown, so readers must check its type themselves.
 */
export const gameConstTableSchema = v.record(
  v.string(),
  v.looseObject({ value: v.unknown(), type: v.nullish(v.number()) }),
);
