/*
 * Tests the timing of the start-up load: when tables are requested, in which order they may
 * arrive, and what a failure leaves behind for a retry. A gated source records requests at once
 * but holds the answers until a test opens them. The usual sequence is to start the load, let it
 * settle so the requests are visible, open gates in a chosen order and then await the result.
 * Simpler tests use a counting source, whose answer tells which request produced it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Kivo_ConfigHandler } from '../configHandler';
import { Kivo_LevelConfig } from '../levelConfig';
import { Kivo_loadAllConfigs, Kivo_prefetchStartupTables } from '../loadAllConfigs';
import { nodeTableSource } from '../nodeTableSource';
import { loadRawTable, memoryTableSource, prefetchTables, setTableSource } from '../tableSource';
import { TableError } from '../tableError';
import { setConstPlatformName, setCustomParamsProvider } from '../../const/gameConst';

const disk = nodeTableSource();

/** The shipped tables behind gates the test opens; `answers` replaces tables (an Error fails one). */
function gatedTables(answers: Record<string, unknown> = {}) {
  const asked: string[] = [];
  const gates = new Map<string, () => void>();
  setTableSource({
    load(name) {
      asked.push(name);
      // Each name has one gate, so a second request for the same table would replace the opener of
      // the first and leave that one waiting.
      return new Promise<void>((open) => gates.set(name, open)).then(() => {
        if (!(name in answers)) return disk.load(name);
        const a = answers[name];
        if (a instanceof Error) throw a;
        // The loader gets a copy, so changes it makes to the table cannot reach the object held by
        // the test.
        return structuredClone(a);
      });
    },
  });
  return {
    asked,
    open(...names: string[]) {
      // Without names this opens the gates that exist so far; a table requested later still waits
      // for another call. Names that were never requested are ignored.
      for (const n of names.length ? names : [...gates.keys()]) gates.get(n)?.();
    },
  };
}

/**
 * Ten turns of the event loop give chained promises and short file reads time to finish, so
 * `asked` can be inspected while the gates are still closed.
 */
const settle = async () => {
  for (let i = 0; i < 10; i++) await new Promise<void>((r) => setImmediate(r));
};

/**
 * Clears the config objects but leaves the table source alone, so each test must install its own
 * before loading.
 */
function fresh() {
  Kivo_ConfigHandler.Kivo_destroyAllConfig();
  setConstPlatformName(() => 'wx');
  setCustomParamsProvider(() => null);
}

afterEach(() => {
  setTableSource(null);
  vi.restoreAllMocks();
});

describe('the start-up configuration load', () => {
  it('asks for every table at once, yet lays the constants over the level table that arrived first', async () => {
    fresh();
    const consts = JSON.parse(JSON.stringify(await disk.load('gameConst_wx'))) as Record<
      string,
      { value: unknown; type: number }
    >;
    consts.lvconfs = { value: [[5, [], 30, 90, 400, 0.3, 0.5, 0.2, 0.2]], type: 1 };
    const src = gatedTables({ gameConst_wx: consts });
    const done = Kivo_loadAllConfigs();
    await settle();
    // A copy is needed because `asked` keeps growing; comparing it with itself later would prove
    // nothing.
    const upFront = [...src.asked];
    expect(upFront).toContain('gameConst_wx');
    expect(upFront).toContain('Goods');
    // everything but the constants arrives first
    src.open(...upFront.filter((n) => n !== 'gameConst_wx'));
    // The level table has arrived by now while the constants are still held back, yet the override
    // for level 5 must end up in the row.
    await settle();
    src.open('gameConst_wx');
    await done;
    // nothing was asked for late, nor twice: every table the loaders read was among the early requests
    expect(src.asked).toEqual(upFront);
    // The comparison above would not notice a table requested twice at the start; the set size
    // does.
    expect(new Set(upFront).size).toBe(upFront.length);
    expect(Kivo_LevelConfig.getInstance().Kivo_getConfigByLevel(5)).toMatchObject({ Type: 30, Number: 90, Time: 400 });
  });

  it('reports the first failing table in load order and asks afresh on the retry', async () => {
    fresh();
    const src = gatedTables({ Goods: new Error('offline'), Mission: new Error('offline') });
    // The handler is attached right away, so the rejection is not reported as unhandled while the
    // test is still opening gates.
    const first = Kivo_loadAllConfigs().catch((e: unknown) => e);
    await settle();
    // Mission fails first in time, but Goods comes earlier in load order and must be the table
    // reported.
    src.open('Mission');
    await settle();
    src.open();
    const err = await first;
    expect(err).toBeInstanceOf(TableError);
    expect((err as TableError).table).toBe('Goods');

    // The configs are not cleared before the retry, so it passes only if the failed step left no
    // rejected request behind.
    const retry = gatedTables();
    const second = Kivo_loadAllConfigs();
    await settle();
    retry.open();
    await expect(second).resolves.toBeUndefined();
    expect(retry.asked).toContain('Goods');
  });

  it('drops loads started ahead once the step is over or the source changes', async () => {
    let n = 0;
    setTableSource({ load: async () => ++n });
    const drop = prefetchTables(['Goods']);
    drop();
    // The request started ahead took number 1 and was dropped, so a result of 2 proves that the
    // source was asked again.
    await expect(loadRawTable('Goods')).resolves.toBe(2);

    prefetchTables(['Goods']);
    // Changing the source has to discard the waiting request too, or the answer would be the
    // counter's number instead of 'fresh'.
    setTableSource(memoryTableSource({ Goods: 'fresh' }));
    await expect(loadRawTable('Goods')).resolves.toBe('fresh');
  });

  it('asks afresh on the retry after a failure of tables requested before the step', async () => {
    fresh();
    let offline = true;
    setTableSource({
      load: async (name) => {
        if (offline && (name === 'Goods' || name === 'Mission')) throw new Error('offline');
        return disk.load(name);
      },
    });
    // These requests fail before the load step begins. The first load must still report Goods, and
    // the second must not pick up either of the old failures.
    Kivo_prefetchStartupTables();
    await expect(Kivo_loadAllConfigs()).rejects.toThrow(/Goods/);
    offline = false;
    await expect(Kivo_loadAllConfigs()).resolves.toBeUndefined();
  });

  it('hands a load started ahead to one taker only', async () => {
    let n = 0;
    setTableSource({ load: async () => ++n });
    prefetchTables(['Goods', 'Goods']);
    // The first taker receives the load started ahead, numbered 1, and the second causes a new
    // request, numbered 2, so the two do not share one table object.
    await expect(Promise.all([loadRawTable('Goods'), loadRawTable('Goods')])).resolves.toEqual([1, 2]);
  });
});
