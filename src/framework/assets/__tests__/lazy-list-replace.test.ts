/*
 * Checks that the list holds one reference per kept asset when a record is replaced under the same
 * url. The list is built directly, with no cache behind it, so counts start at 0.
 */
import { itemAt } from '@/lib/present';
import { describe, expect, it } from 'vitest';
import { JsonAsset } from '@/engine/assets';
import { Kivo_LazyReleaseList } from '../Kivo_LazyReleaseList';
import { Kivo_Info } from '../Kivo_Info';

describe('lazy release list', () => {
  const info = (url: string, data: JsonAsset | JsonAsset[]) =>
    Kivo_Info.of({ url, type: JsonAsset, data, bundle: 'game' });

  it('a record put under a url already held gives the old record its reference back', () => {
    const list = new Kivo_LazyReleaseList('game');
    const a = new JsonAsset({}, 'a');
    const b = new JsonAsset({}, 'b');
    list.add(info('t/x', a));
    expect(a.refCount).toBe(1);
    list.add(info('t/x', b));
    expect([a.refCount, b.refCount]).toEqual([0, 1]);
    // Adding the same asset again must leave the count at 1, not 2.
    list.add(info('t/x', b));
    expect(b.refCount).toBe(1);
    expect(list.get('t/x')).toBe(b);
    expect(b.refCount).toBe(0);
  });

  it('the same holds for directory records', () => {
    const list = new Kivo_LazyReleaseList('game');
    const dir = [new JsonAsset({}, 'p'), new JsonAsset({}, 'q')];
    list.add(info('folder', dir));
    // The old record gives back p and q, the new one takes q: 0 and 1.
    list.add(info('folder', [itemAt(dir, 1)]));
    expect(dir.map((d) => d.refCount)).toEqual([0, 1]);
  });
});
