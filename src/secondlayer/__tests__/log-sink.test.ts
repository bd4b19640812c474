import { afterEach, describe, expect, it } from 'vitest';
import { captureLog } from '@/lib/log';
import { secondLog, setSecondLogSink } from '../log';

afterEach(() => setSecondLogSink(null));

describe('the layer log by default', () => {
  it('writes through the game log helper at each level, the notice in red', () => {
    setSecondLogSink(null);
    const seen = captureLog();
    secondLog.info('[UserData] 保存用户数据');
    secondLog.warn('w', 1);
    secondLog.error('e');
    secondLog.notice('platform: web');
    seen.stop();
    expect(seen.lines).toEqual([
      { level: 'info', text: '[UserData] 保存用户数据' },
      { level: 'warn', text: 'w 1' },
      { level: 'error', text: 'e' },
      { level: 'info', text: '%cplatform: web color: red' },
    ]);
  });
});
