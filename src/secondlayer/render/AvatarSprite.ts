// A sprite whose vertices carry "a_p" and "a_q" for its material (see AvatarAssembler). Its
// drawer lives in AvatarMeshDrawer.ts, which the page installs where the avatar is drawn.
import { Sprite } from '@/engine';
import { AvatarAssembler } from './AvatarAssembler';

export class AvatarSprite extends Sprite {
  private _assembler: AvatarAssembler | null = null;
  /** True until the assembler has filled the vertices for the sprite as it is now. */
  vertsDirty = true;

  /** A fresh assembler, as the renderer asks for when it (re)builds the sprite's drawing. */
  resetAssembler(): AvatarAssembler {
    this.vertsDirty = true;
    const a = new AvatarAssembler();
    a.init(this);
    this._assembler = a;
    return a;
  }

  get assembler(): AvatarAssembler {
    return this._assembler ?? this.resetAssembler();
  }

  /** The interleaved vertex floats and quad indexes for the sprite as it is now. */
  buildVertices(): { vertices: Float32Array; indices: Uint16Array } {
    const a = this.assembler;
    a.updateRenderData(this);
    this.vertsDirty = false;
    const data = a._renderData as NonNullable<typeof a._renderData>;
    return { vertices: data.vDatas[0], indices: data.iDatas[0] };
  }
}
