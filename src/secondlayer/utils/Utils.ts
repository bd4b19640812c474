// The second layer's static helpers: time texts, random draws, deep copy, merge and comparison,
// number formatting, version comparison, the grey-out of a button tree and a rolling number label.
import { Button, Color, Label, Node, Sprite, SpriteFrame, SpriteSizeMode, Texture2D, tween, Tween } from '@/engine';
import { itemAt } from '@/lib/present';
import { mathRandom, type Random } from '@/lib/random';
import { secondLog } from '../log';
import { floorToDigits } from './decimal';
import { comparePart } from './versionParts';

/** A weighted entry for `getWeight`; the weight is a whole number. */
export interface WeightObject<T = unknown> {
  id: T;
  weight: number;
}

type RGBA = { r: number; g: number; b: number; a: number };

/** Colours a grey-out stored to put back later (the original keeps them on the component as qx_defColor). */
const qx_defColor = new WeakMap<Label, RGBA>();
const qx_defOutlineColor = new WeakMap<Label, RGBA>();
const GREY: RGBA = { r: 128, g: 128, b: 128, a: 255 };
const UNITS = ['K', 'M', 'B', 'T', 'AA', 'BB'];
/** Keys a merge never writes: they would reach the target's prototype instead of the target. */
const UNSAFE_KEYS = new Set(['__proto__', 'constructor', 'prototype']);

const two = (n: number): string => String(n).padStart(2, '0');
const copyColor = (c: Readonly<RGBA>): RGBA => ({ r: c.r, g: c.g, b: c.b, a: c.a });

export class Utils {
  static readonly DAY_TO_SEC = 86400;

  private static rng: Random = mathRandom;

  /** The source every draw of this class reads; null puts back the unseeded one. */
  static setRandomSource(r: Random | null): void {
    Utils.rng = r ?? mathRandom;
  }

  // ---- time texts ----

  /** "yyyy/MM/dd hh:mm:ss" in local time. */
  static formatTimestamp(ms: number): string {
    const d = new Date(ms);
    return (
      `${d.getFullYear()}/${two(d.getMonth() + 1)}/${two(d.getDate())} ` +
      `${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`
    );
  }

  /** Today as "y/M/d" without leading zeros. */
  static updateDate(): string {
    const d = new Date();
    return `${d.getFullYear()}/${d.getMonth() + 1}/${d.getDate()}`;
  }

  static minutesToTime(minutes: number, separator = ':'): string {
    const h = Math.floor(minutes / 60) % 24;
    const m = Math.floor(minutes % 60);
    return two(h) + separator + two(m);
  }

  /** Hours and minutes of a count of seconds; the seconds themselves are not shown. */
  static secondToTime(seconds: number, separator = ':'): string {
    const h = Math.floor(seconds / 3600) % 24;
    const m = Math.floor(seconds / 60) % 60;
    return two(h) + separator + two(m);
  }

  static toMinutes(time: string): number {
    const [h, m] = time.split(':').map(Number);
    return 60 * (h || 0) + (m || 0);
  }

  static toSeconds(time: string): number {
    const [h, m, s] = time.split(':').map(Number);
    return 3600 * (h || 0) + 60 * (m || 0) + (s || 0);
  }

  // ---- random draws ----

  /** A whole number from min to max, both included. */
  static random(min: number, max: number): number {
    return Math.floor(Utils.rng.next() * (max - min + 1)) + min;
  }

  /** `count` different whole numbers from min to max in the order drawn; undefined when the range is too small. */
  static uniqueRandoms(min: number, max: number, count: number): number[] | undefined {
    if (max - min + 1 < count) {
      secondLog.warn('范围内唯一数字数量不足');
      return undefined;
    }
    const pool: number[] = [];
    for (let i = min; i <= max; i++) pool.push(i);
    const out: number[] = [];
    for (let i = 0; i < count; i++) out.push(itemAt(pool.splice(Utils.random(0, pool.length - 1), 1), 0));
    return out;
  }

  /** `count` different positions of the list; undefined when the list is shorter than count. */
  static getRandomNonRepeatingIndices(list: readonly unknown[], count: number): number[] | undefined {
    if (list.length < count) {
      secondLog.warn('范围内唯一数字数量不足');
      return undefined;
    }
    return Utils.uniqueRandoms(0, list.length - 1, count);
  }

  /** The id of a weighted draw; undefined when the weights add up to 0. */
  static getWeight<T>(list: readonly WeightObject<T>[]): T | undefined {
    let total = 0;
    for (const e of list) total += e.weight;
    if (total <= 0) return undefined;
    const r = Utils.random(0, total - 1);
    let run = 0;
    for (const e of list) {
      run += e.weight;
      if (run > r) return e.id;
    }
    return undefined;
  }

  static persistNumAccuracy(num: number, digits = 1): number {
    if (Number.isInteger(num)) return num;
    const f = Math.pow(10, digits);
    return Math.round(num * f) / f;
  }

  /** `count` elements from different positions, in the order drawn; undefined when count exceeds the length. */
  static getRandomElements<T>(list: readonly T[], count = 1): T[] | undefined {
    if (count > list.length) return undefined;
    const copy = list.slice();
    const out: T[] = [];
    for (let i = 0; i < count; i++) out.push(itemAt(copy.splice(Utils.random(0, copy.length - 1), 1), 0));
    return out;
  }

  /** Shuffles in place (each position from the last down to the second swaps with one at or before it). */
  static shuffleArray<T>(list: T[]): T[] {
    for (let i = list.length - 1; i > 0; i--) {
      const j = Utils.random(0, i);
      const t = itemAt(list, i);
      list[i] = itemAt(list, j);
      list[j] = t;
    }
    return list;
  }

  // ---- numbers ----

  static padZero(num: number, width: number): string {
    return String(num).padStart(width, '0');
  }

  /** The number cut (not rounded) to `digits` decimals, as its shortest text. */
  static customToFixed(num: number, digits: number): string {
    return floorToDigits(num, digits);
  }

  /** Short text with K, M, B, T, AA, BB from 10000 on; two decimals, rounded or cut. */
  static formatNumber(x: number, round = true): string {
    if (x < 10000) return Utils.customToFixed(x, 2);
    let n = x;
    let units = 0;
    while (n >= 1000 && units < UNITS.length) {
      n /= 1000;
      units++;
    }
    let text = round ? n.toFixed(2) : Utils.customToFixed(n, 2);
    // Rounding can carry a quotient up to 1000 ("999.999" -> "1000.00"): that is the next unit.
    if (Number(text) >= 1000 && units < UNITS.length) {
      n /= 1000;
      units++;
      text = round ? n.toFixed(2) : Utils.customToFixed(n, 2);
    }
    text = text.replace(/\.0+$/, '');
    return text + UNITS[units - 1];
  }

  static clamp(value: number, low: number, high: number): number {
    return value < low ? low : value > high ? high : value;
  }

  // ---- days ----

  static isSameDay(a: number, b: number): boolean {
    const x = new Date(a);
    const y = new Date(b);
    return x.getFullYear() === y.getFullYear() && x.getMonth() === y.getMonth() && x.getDate() === y.getDate();
  }

  static isSameDayAndUnit(a: number, b: number): boolean {
    return Utils.isSameDay(a, b);
  }

  /** Whole days between two times in seconds. */
  static durationDay(a: number, b: number): number {
    return Math.floor((a - b) / Utils.DAY_TO_SEC);
  }

  /** Calendar days between the local midnights of two times in seconds. */
  static durationDayWhole(a: number, b: number): number {
    const ma = Utils.getDateForDay(a).getTime();
    const mb = Utils.getDateForDay(b).getTime();
    // Rounded: a day with a clock change is 23 or 25 hours long.
    return Math.round((ma - mb) / 1000 / Utils.DAY_TO_SEC);
  }

  /** Local midnight of the time's day. */
  static getDateForDay(time: number, isMilliseconds = false): Date {
    const d = new Date(isMilliseconds ? time : time * 1000);
    d.setHours(0, 0, 0, 0);
    return d;
  }

  // ---- values ----

  static isObject(value: unknown): value is Record<PropertyKey, unknown> {
    return typeof value === 'object' && value !== null && !Array.isArray(value);
  }

  /** A deep copy that keeps shared references shared and cycles closed. */
  static deepCopy<T>(value: T): T {
    return copyValue(value, new Map()) as T;
  }

  static deepEqual(a: unknown, b: unknown): boolean {
    return equalValues(a, b, new Map());
  }

  /** Merges the source into the target, lists element by element and records key by key; gives the target. */
  static deepAssign<T extends object>(target: T, source: unknown): T {
    if (!Utils.isObject(source) && !Array.isArray(source)) return target;
    assignInto(target as Record<PropertyKey, unknown>, source as Record<PropertyKey, unknown>, new Map());
    return target;
  }

  static allElementsAreSame(list: readonly unknown[]): boolean {
    if (list.length === 0) return true;
    const first = list[0];
    if (typeof first === 'object' && first !== null) {
      const text = JSON.stringify(first);
      return list.every((e) => JSON.stringify(e) === text);
    }
    return list.every((e) => e === first);
  }

  static arraysEqualIgnoreOrder(a: readonly unknown[], b: readonly unknown[]): boolean {
    if (a.length !== b.length) return false;
    const x = a.slice().sort();
    const y = b.slice().sort();
    return x.every((v, i) => v === y[i]);
  }

  static areArraysEqual(a: readonly unknown[], b: readonly unknown[]): boolean {
    return a.length === b.length && a.every((v, i) => v === b[i]);
  }

  /** 1 when current is the higher version, -1 when lower, 0 when equal; -1 for an empty text. */
  static compareVersion(current: string, standard: string): -1 | 0 | 1 {
    if (!standard) {
      secondLog.warn('standardVersion：' + standard + '异常');
      return -1;
    }
    if (!current) {
      secondLog.warn('curVersion：' + current + '异常');
      return -1;
    }
    const a = current.split('.');
    const b = standard.split('.');
    const len = Math.max(a.length, b.length);
    for (let i = 0; i < len; i++) {
      const ta = a[i] ?? '0';
      const tb = b[i] ?? '0';
      const c = comparePart(Number(ta), Number(tb), ta, tb);
      if (c !== 0) return c;
    }
    return 0;
  }

  // ---- nodes ----

  /** Greys a button tree: buttons stop taking taps, sprites turn grey, label colours are kept and greyed. */
  static btnPutAsh(node: Node): void {
    walk(node, (n) => {
      for (const b of n.getComponents(Button)) b.interactable = false;
      if (n.getComponent(Sprite)) n.grey = true;
      const label = n.getComponent(Label);
      if (label) {
        if (!qx_defColor.has(label)) qx_defColor.set(label, copyColor(n.color));
        n.color = GREY;
        if (label.enableOutline) {
          if (!qx_defOutlineColor.has(label)) qx_defOutlineColor.set(label, copyColor(label.outlineColor));
          label.outlineColor = GREY;
        }
      }
    });
  }

  /** Undoes `btnPutAsh`; a label never greyed keeps its colour and has it stored. */
  static btnRecover(node: Node): void {
    walk(node, (n) => {
      for (const b of n.getComponents(Button)) b.interactable = true;
      if (n.getComponent(Sprite)) n.grey = false;
      const label = n.getComponent(Label);
      if (label) {
        const c = qx_defColor.get(label);
        if (c) n.color = c;
        else qx_defColor.set(label, copyColor(n.color));
        if (label.enableOutline) {
          const o = qx_defOutlineColor.get(label);
          if (o) label.outlineColor = o;
          else qx_defOutlineColor.set(label, copyColor(label.outlineColor));
        }
      }
    });
  }

  /** A new 1×1 texture of one white pixel. */
  static createTexture(): Texture2D {
    return onePixelTexture(255, 255, 255, 255);
  }

  /**
   * Counts the first number in the label's text up or down to the target over `duration` seconds,
   * in steps of 0.01 s. Runs as a tween of the label's node, so a new roll stops the one before.
   * Resolves true when the target is shown, false when the roll was stopped or did not start.
   */
  static rollToTarget(label: Label | null | undefined, target: number, duration = 0.3, suffix = ''): Promise<boolean> {
    if (!label || label.string === undefined || label.string === null) {
      secondLog.warn('传入的label或label.string是未定义的');
      return Promise.resolve(false);
    }
    const digits = /\d+/.exec(label.string);
    if (!digits) {
      secondLog.warn('无法解析label的数字部分');
      return Promise.resolve(false);
    }
    let value = Math.round(Number(digits[0]));
    const goal = Math.round(target);
    if (value === goal) return Promise.resolve(true);
    const steps = Math.ceil(duration / 0.01);
    const step = (goal - value) / steps;
    const node = label.node;
    Tween.stopAllByTarget(node);
    return tween(node)
      .repeat(
        steps,
        tween()
          .call(() => {
            value += step;
            label.string = String(Math.round(value)) + suffix;
          })
          .delay(0.01),
      )
      .call(() => {
        label.string = String(goal) + suffix;
      })
      .startAsync();
  }

  /** Puts a red backdrop "FPS_BG" behind the engine's profiler readout, when there is one. */
  static fpsPanel(): void {
    const profiler = Node.find('PROFILER-NODE');
    if (!profiler || profiler.getChildByName('FPS_BG')) return;
    const bg = new Node('FPS_BG');
    bg.color = new Color(255, 0, 0, 255);
    bg.zIndex = -1;
    const sprite = bg.addComponent(Sprite);
    // sized by hand: the one-pixel frame must not shrink the backdrop to its own size
    sprite.sizeMode = SpriteSizeMode.CUSTOM;
    sprite.spriteFrame = SpriteFrame.fromTexture(onePixelTexture(255, 0, 0, 255));
    bg.setContentSize(420, 250);
    bg.setPosition(0, 0);
    profiler.addChild(bg);
  }
}

function onePixelTexture(r: number, g: number, b: number, a: number): Texture2D {
  const pixels = new Uint8ClampedArray([r, g, b, a]);
  // In a page the renderer can upload ImageData; headless, the pixels ride along for whoever reads them.
  const source = typeof ImageData !== 'undefined' ? new ImageData(pixels, 1, 1) : { width: 1, height: 1, data: pixels };
  return new Texture2D({ width: 1, height: 1, source, name: 'singleColor' });
}

function walk(node: Node, fn: (n: Node) => void): void {
  fn(node);
  for (const c of node.children) walk(c, fn);
}

function copyValue(value: unknown, seen: Map<object, unknown>): unknown {
  if (typeof value !== 'object' && typeof value !== 'function') return value;
  if (value === null) return value;
  const done = seen.get(value);
  if (done !== undefined) return done;
  if (typeof value === 'function') {
    const fn = value as (...args: unknown[]) => unknown;
    const copy = function (this: unknown, ...args: unknown[]): unknown {
      return fn.apply(this, args);
    };
    seen.set(value, copy);
    return copy;
  }
  if (value instanceof Date) {
    const d = new Date(value.getTime());
    seen.set(value, d);
    return d;
  }
  if (value instanceof RegExp) {
    const r = new RegExp(value.source, value.flags);
    r.lastIndex = value.lastIndex;
    seen.set(value, r);
    return r;
  }
  if (ArrayBuffer.isView(value) && !(value instanceof DataView)) {
    const view = (value as unknown as { slice(): unknown }).slice();
    seen.set(value, view);
    return view;
  }
  if (value instanceof Map) {
    const m = new Map<unknown, unknown>();
    seen.set(value, m);
    // Keys stay shared (a copied key would no longer find its entry); values are copied.
    for (const [k, v] of value) m.set(k, copyValue(v, seen));
    return m;
  }
  if (value instanceof Set) {
    const s = new Set<unknown>();
    seen.set(value, s);
    for (const v of value) s.add(copyValue(v, seen));
    return s;
  }
  const proto = Object.getPrototypeOf(value) as object | null;
  const copy: object = Array.isArray(value) ? new Array<unknown>(value.length) : (Object.create(proto) as object);
  seen.set(value, copy);
  for (const key of Reflect.ownKeys(value)) {
    if (Array.isArray(value) && key === 'length') continue;
    const desc = Object.getOwnPropertyDescriptor(value, key);
    if (!desc) continue;
    // Accessors keep their definitions; data properties get copied values with the same flags.
    Object.defineProperty(copy, key, 'value' in desc ? { ...desc, value: copyValue(desc.value, seen) } : desc);
  }
  if (Object.isFrozen(value)) Object.freeze(copy);
  else if (Object.isSealed(value)) Object.seal(copy);
  else if (!Object.isExtensible(value)) Object.preventExtensions(copy);
  return copy;
}

function equalValues(a: unknown, b: unknown, seen: Map<object, object>): boolean {
  if (a === b) return true;
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  // A pair already under comparison counts as equal, so cycles end.
  if (seen.get(a) === b) return true;
  seen.set(a, b);
  // Dates keep their time outside their keys.
  if (a instanceof Date || b instanceof Date) {
    return a instanceof Date && b instanceof Date && Object.is(a.getTime(), b.getTime());
  }
  const ka = Object.keys(a);
  const kb = Object.keys(b);
  if (ka.length !== kb.length) return false;
  const ra = a as Record<string, unknown>;
  const rb = b as Record<string, unknown>;
  return ka.every((k) => Object.prototype.hasOwnProperty.call(b, k) && equalValues(ra[k], rb[k], seen));
}

function assignInto(
  target: Record<PropertyKey, unknown>,
  source: Record<PropertyKey, unknown>,
  seen: Map<object, object>,
): void {
  seen.set(source, target);
  for (const key of Object.keys(source)) {
    if (UNSAFE_KEYS.has(key)) continue;
    const v = source[key];
    if (Array.isArray(v)) {
      const merged = seen.get(v);
      if (merged) {
        target[key] = merged;
        continue;
      }
      if (!Array.isArray(target[key])) target[key] = [];
      const list = target[key] as unknown[];
      seen.set(v, list);
      v.forEach((el, i) => {
        if (Utils.isObject(el)) {
          const again = seen.get(el);
          if (again) {
            list[i] = again;
            return;
          }
          if (!Utils.isObject(list[i])) list[i] = {};
          assignInto(list[i] as Record<PropertyKey, unknown>, el, seen);
        } else {
          list[i] = el;
        }
      });
    } else if (Utils.isObject(v)) {
      const merged = seen.get(v);
      if (merged) {
        target[key] = merged;
        continue;
      }
      if (!Utils.isObject(target[key])) target[key] = {};
      assignInto(target[key] as Record<PropertyKey, unknown>, v, seen);
    } else {
      target[key] = v;
    }
  }
}
