// One test package per test file: built into a temporary folder before the file's tests and run in
// the simulated runtime, which is closed after them.
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll } from 'vitest';
import { buildWechat } from '../../tools/wechat/build';
import { startSimulator, type Simulator } from './simulator';

/** Call at the top of a test file; the getter gives the running simulator inside its tests. */
export function simulatorForFile(): () => Simulator {
  let sim: Simulator | undefined;
  beforeAll(async () => {
    const out = mkdtempSync(join(tmpdir(), 'wx-pkg-'));
    await buildWechat(out, { quiet: true, testBuild: true });
    sim = await startSimulator(out);
  }, 120_000);
  afterAll(async () => {
    await sim?.close();
  });
  return () => {
    if (!sim) throw new Error('the simulator has not started');
    return sim;
  };
}
