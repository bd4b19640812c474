// A simple-sprite assembler: one quad whose corners fit the sprite's frame into the node's box
// (aspect kept, centred) and carry the frame's texture coordinates. Corners go bottom-left,
// bottom-right, top-left, top-right; positions are node space, y up, around the anchor; texture
// coordinates run 0..1 across the texture with v down.
import type { Sprite } from '@/engine';

export interface VertexAttribute {
  name: string;
  /** Floats of the attribute (all attributes are 32-bit floats). */
  num: number;
}

export interface RenderData {
  /** Interleaved vertex floats, one buffer per mesh; there is always a first mesh. */
  vDatas: [Float32Array, ...Float32Array[]];
  iDatas: [Uint16Array, ...Uint16Array[]];
}

/** u, v of corners 0 to 3. */
type QuadUv = [number, number, number, number, number, number, number, number];

export const VFMT_POS_UV: readonly VertexAttribute[] = [
  { name: 'a_position', num: 2 },
  { name: 'a_texCoord', num: 2 },
];

/** Index order of a quad over corners 0 bottom-left, 1 bottom-right, 2 top-left, 3 top-right. */
export function quadIndices(indexCount: number): Uint16Array {
  const out = new Uint16Array(indexCount);
  for (let q = 0; q < Math.floor(indexCount / 6); q++) {
    const v = 4 * q;
    out.set([v, v + 1, v + 2, v + 1, v + 3, v + 2], q * 6);
  }
  return out;
}

export class GTAutoFitSpriteAssembler2D {
  verticesCount = 4;
  indicesCount = 6;
  /** Where the texture coordinate starts inside a vertex. */
  uvOffset = 2;
  floatsPerVert = 4;
  _renderData: RenderData | null = null;
  /** u and v of each corner in corner order. */
  _uv: QuadUv = [0, 0, 0, 0, 0, 0, 0, 0];
  protected _sprite: Sprite | null = null;

  init(sprite: Sprite): void {
    this._sprite = sprite;
    this.initData();
  }

  initData(): void {
    this._renderData = {
      vDatas: [new Float32Array(this.verticesCount * this.floatsPerVert)],
      iDatas: [quadIndices(this.indicesCount)],
    };
  }

  getVfmt(): readonly VertexAttribute[] {
    return VFMT_POS_UV;
  }

  /** Positions, texture coordinates and colour of the quad for the sprite as it is now. */
  updateRenderData(sprite: Sprite): void {
    if (!this._renderData) this.initData();
    this.updateVerts(sprite);
    this.updateUVs(sprite);
    this.updateColor(sprite);
  }

  /** The frame fitted into the node's box, aspect kept, centred; an empty quad without a frame. */
  updateVerts(sprite: Sprite): void {
    const v = this.verts();
    const n = sprite.node;
    const f = sprite.spriteFrame;
    const w = n.width;
    const h = n.height;
    const cx = -n.anchorX * w + w / 2;
    const cy = -n.anchorY * h + h / 2;
    let dw = 0;
    let dh = 0;
    if (f && f.width > 0 && f.height > 0) {
      const s = Math.min(w / f.width, h / f.height);
      dw = f.width * s;
      dh = f.height * s;
    }
    const left = cx - dw / 2;
    const right = cx + dw / 2;
    const bottom = cy - dh / 2;
    const top = cy + dh / 2;
    const fpv = this.floatsPerVert;
    v[0] = left;
    v[1] = bottom;
    v[fpv] = right;
    v[fpv + 1] = bottom;
    v[2 * fpv] = left;
    v[2 * fpv + 1] = top;
    v[3 * fpv] = right;
    v[3 * fpv + 1] = top;
  }

  /** Fills `_uv` from the frame (rotated frames hold the picture turned 90° clockwise) and the vertices. */
  updateUVs(sprite: Sprite): void {
    const f = sprite.spriteFrame;
    const uv = this._uv;
    const tw = f?.texture.width ?? 0;
    const th = f?.texture.height ?? 0;
    if (!f || tw <= 0 || th <= 0) {
      uv.fill(0);
    } else {
      const r = f.rect;
      const l = r.x / tw;
      const t = r.y / th;
      const rr = (r.x + r.width) / tw;
      const b = (r.y + r.height) / th;
      if (f.rotated) uv.splice(0, 8, l, t, l, b, rr, t, rr, b);
      else uv.splice(0, 8, l, b, rr, b, l, t, rr, t);
    }
    const v = this.verts();
    const fpv = this.floatsPerVert;
    const o = this.uvOffset;
    v[o] = uv[0];
    v[o + 1] = uv[1];
    v[fpv + o] = uv[2];
    v[fpv + o + 1] = uv[3];
    v[2 * fpv + o] = uv[4];
    v[2 * fpv + o + 1] = uv[5];
    v[3 * fpv + o] = uv[6];
    v[3 * fpv + o + 1] = uv[7];
  }

  /** No colour per vertex here: the node's colour tints the whole mesh. */
  updateColor(_sprite: Sprite): void {}

  protected verts(): Float32Array {
    if (!this._renderData) this.initData();
    return (this._renderData as RenderData).vDatas[0];
  }
}
