// Whether an object can be collected: unit tests of leaks hold it weakly, drop their own
// references and run full collections until it goes or a few rounds have passed. Only tests
// import this file.
import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';

setFlagsFromString('--expose-gc');
const gc = runInNewContext('gc') as () => void;

/** True once nothing holds `ref`'s object any more. */
export async function released(ref: WeakRef<object>): Promise<boolean> {
  for (let i = 0; i < 6 && ref.deref() !== undefined; i++) {
    // a weak reference read in this job keeps its object until the job ends
    await new Promise((r) => setImmediate(r));
    gc();
  }
  return ref.deref() === undefined;
}
