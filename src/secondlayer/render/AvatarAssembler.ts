// The avatar sprite's vertices: position, texture coordinate, then "a_p" (scale) and "a_q"
// (offset) that turn the vertex's atlas coordinate into one running 0..1 across the sprite's frame,
// so a material can shape the picture (a round avatar) wherever the frame sits in its atlas.
import type { Sprite } from '@/engine';
import { GTAutoFitSpriteAssembler2D, quadIndices, type VertexAttribute } from './GTAutoFitSpriteAssembler2D';

export const VFMT_AVATAR: readonly VertexAttribute[] = [
  { name: 'a_position', num: 2 },
  { name: 'a_texCoord', num: 2 },
  { name: 'a_p', num: 2 },
  { name: 'a_q', num: 2 },
];

/** What the renderer needs to make the mesh buffer of this format. */
export interface MeshBufferSpec {
  name: 'mesh';
  vfmt: readonly VertexAttribute[];
  floatsPerVert: number;
}

const inverseSpan = (a: number, b: number): number => (a - b === 0 ? 0 : 1 / (a - b));

export class AvatarAssembler extends GTAutoFitSpriteAssembler2D {
  override floatsPerVert = 8;

  override initData(): void {
    this._renderData = {
      vDatas: [new Float32Array(this.verticesCount * this.floatsPerVert)],
      iDatas: [quadIndices(this.indicesCount)],
    };
  }

  override getVfmt(): readonly VertexAttribute[] {
    return VFMT_AVATAR;
  }

  getBuffer(): MeshBufferSpec {
    return { name: 'mesh', vfmt: VFMT_AVATAR, floatsPerVert: this.floatsPerVert };
  }

  override updateColor(_sprite: Sprite): void {}

  override updateUVs(sprite: Sprite): void {
    super.updateUVs(sprite);
    const uv = this._uv;
    const rotated = !!sprite.spriteFrame?.rotated;
    const uMin = rotated ? uv[1] : uv[0];
    const uMax = rotated ? uv[3] : uv[2];
    const vA = rotated ? uv[0] : uv[1];
    const vB = rotated ? uv[4] : uv[5];
    const su = inverseSpan(uMax, uMin);
    const ou = 0 - uMin * su;
    const sv = inverseSpan(vA, vB);
    const ov = 0 - vB * sv;
    const [px, py, qx, qy] = rotated ? [sv, su, ov, ou] : [su, sv, ou, ov];
    const v = this.verts();
    for (let i = 0; i < 4; i++) {
      const o = i * this.floatsPerVert + this.uvOffset + 2;
      v[o] = px;
      v[o + 1] = py;
      v[o + 2] = qx;
      v[o + 3] = qy;
    }
  }
}
