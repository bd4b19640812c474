import { Asset, registerAssetClass } from './Asset';
import type { Texture2D } from './Texture2D';

export interface SkeletonAnimationInfo {
  name: string;
  /** Seconds. */
  duration: number;
}

/**
 * What our skeletal-animation stand-in knows of a skeleton: its animation names with durations and
 * its skins. The motion itself is code (clips registered for the data's name, see `anim/`).
 * Description format: { "skins": ["default", "zh"] or { "zh": {...} },
 *                       "animations": { "idle": { "duration": 1.2 }, ... } }.
 * An animation without "duration" lasts until its latest "time" key anywhere inside it.
 */
export class SkeletonData extends Asset {
  static override readonly typeName = 'SkeletonData';

  readonly animations = new Map<string, SkeletonAnimationInfo>();
  readonly skins: string[] = [];
  atlasText: string;
  readonly textures: Texture2D[] = [];

  constructor(
    opts: {
      name?: string;
      animations?: SkeletonAnimationInfo[];
      skins?: string[];
      atlasText?: string;
      textures?: Texture2D[];
    } = {},
  ) {
    super();
    this.name = opts.name ?? '';
    for (const a of opts.animations ?? []) this.animations.set(a.name, { ...a });
    this.skins.push(...(opts.skins ?? ['default']));
    this.atlasText = opts.atlasText ?? '';
    for (const t of opts.textures ?? []) {
      this.textures.push(t);
      this.hold(t);
    }
  }

  get animationNames(): string[] {
    return [...this.animations.keys()];
  }

  findAnimation(name: string): SkeletonAnimationInfo | null {
    return this.animations.get(name) ?? null;
  }

  hasSkin(name: string): boolean {
    return this.skins.includes(name);
  }

  protected override onDestroy(): void {
    this.animations.clear();
    this.textures.length = 0;
  }

  /** Builds skeleton data from its description, atlas text and textures. Throws on a malformed description. */
  static fromDescription(desc: unknown, atlasText = '', textures: Texture2D[] = [], name = ''): SkeletonData {
    if (!desc || typeof desc !== 'object') throw new Error(`skeleton "${name}": description is not an object`);
    const d = desc as { skins?: unknown; animations?: unknown };
    let skins: string[] = ['default'];
    if (Array.isArray(d.skins)) {
      skins = d.skins
        .map((s) => (typeof s === 'string' ? s : skinName((s as { name?: unknown } | null)?.name)))
        .filter(Boolean);
    } else if (d.skins && typeof d.skins === 'object') {
      skins = Object.keys(d.skins);
    }
    const animations: SkeletonAnimationInfo[] = [];
    if (d.animations && typeof d.animations === 'object') {
      for (const [animName, body] of Object.entries(d.animations as Record<string, unknown>)) {
        const given = (body as { duration?: unknown })?.duration;
        const duration = typeof given === 'number' && Number.isFinite(given) && given >= 0 ? given : latestTime(body);
        animations.push({ name: animName, duration });
      }
    }
    return new SkeletonData({ name, animations, skins, atlasText, textures });
  }
}
registerAssetClass(SkeletonData);

function latestTime(value: unknown, depth = 0): number {
  if (depth > 32 || !value || typeof value !== 'object') return 0;
  let max = 0;
  for (const [k, v] of Object.entries(value as Record<string, unknown>)) {
    if (k === 'time' && typeof v === 'number' && Number.isFinite(v)) max = Math.max(max, v);
    else if (v && typeof v === 'object') max = Math.max(max, latestTime(v, depth + 1));
  }
  return max;
}

/** A skin written as a record: its name when it has a usable one. */
function skinName(name: unknown): string {
  return typeof name === 'string' ? name : typeof name === 'number' ? String(name) : '';
}
