import type { Fit } from '@/render/fit';
import type { ScenePlan } from './plan';
import type { BenchScene } from './direct';
export async function buildEngine(_c: HTMLCanvasElement, _f: Fit, _p: ScenePlan): Promise<{ scene: BenchScene; rendererName: string }> {
  throw new Error('not yet');
}
