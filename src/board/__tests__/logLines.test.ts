// The board's own log lines, read through its log sink.
import { itemAt } from '@/lib/present';
import { afterEach, describe, expect, it } from 'vitest';
import { director } from '@/engine';
import { Good, recordingLogSink, setBoardLogSink } from '../rules';
import { boardOf, present } from '../rules/__tests__/fixtures';
import { openBoard } from './fixtures';

afterEach(() => {
  // The sink is shared by the whole board module, so it is put back to keep later tests from
  // writing into this recorder.
  setBoardLogSink(null);
  director.reset();
});

describe('log lines', () => {
  it('a good taken out of a layer it is not in: "Kivo_pushElement error" with the good and the layers', () => {
    const log = recordingLogSink();
    setBoardLogSink(log);
    // Layers are parted by a bar, front layer first, and a dot is an empty slot: here 1 and 2 lie
    // in front of a single 3.
    const board = boardOf(1, 1, ['12.|3..']);
    const cell = itemAt(board.cells, 0);
    const stranger = new Good(99, 7);
    expect(cell.take(stranger, 0)).toBe(false);
    // The good does belong to the cell but is asked for in layer 1 while it lies in layer 0, so
    // this take is refused too.
    expect(cell.take(present(cell.layer(0)?.[0], 'the front good'), 1)).toBe(false);
    expect(cell.goodsIn(0)).toHaveLength(2);
    expect(log.lines.map((l) => [l.level, l.args[0]])).toEqual([
      ['error', 'Kivo_pushElement error'],
      ['error', 'Kivo_pushElement error'],
    ]);
    expect(itemAt(log.lines, 0).args.slice(1)).toEqual([
      { id: 99, kind: 7, layer: 0, slot: 1 },
      [
        [1, 2, null],
        [3, null, null],
      ],
    ]);
  });

  it('a tip with no good in view: "未能找到1组元素"', async () => {
    const l = await openBoard(boardOf(1, 2, ['...', '...']));
    // The recorder goes in after the board has opened, so lines logged while opening cannot mix
    // with the tip's own.
    const log = recordingLogSink();
    setBoardLogSink(log);
    await l.stage.Kivo_propTips();
    expect(log.lines).toEqual([{ level: 'error', args: ['未能找到1组元素'] }]);
  });
});
