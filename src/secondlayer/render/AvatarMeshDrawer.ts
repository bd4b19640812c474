// Draws an AvatarSprite as a Pixi mesh over the assembler's own vertex format (8 floats a vertex:
// position, texture coordinate, "a_p", "a_q"). Its shader shows the picture as a round avatar:
// "a_p" and "a_q" give the 0..1 position across the frame, and what lies outside the circle is cut.
// Installed by the page that shows avatars: `installAvatarDrawer()`.
import {
  Buffer,
  BufferUsage,
  Geometry,
  GlProgram,
  Mesh,
  Shader,
  UniformGroup,
  type Container,
  type Texture,
} from 'pixi.js';
import { registerDrawer, type ContainerDrawer, type DrawContext, type DrawLook } from '@/render';
import { AvatarSprite } from './AvatarSprite';

const VERTEX = `
in vec2 aPosition;
in vec2 aUV;
in vec2 a_p;
in vec2 a_q;
out vec2 vUV;
out vec2 vLocal;
uniform mat3 uProjectionMatrix;
uniform mat3 uWorldTransformMatrix;
uniform mat3 uTransformMatrix;
void main() {
  mat3 mvp = uProjectionMatrix * uWorldTransformMatrix * uTransformMatrix;
  gl_Position = vec4((mvp * vec3(aPosition, 1.0)).xy, 0.0, 1.0);
  vUV = aUV;
  vLocal = aUV * a_p + a_q;
}`;

const FRAGMENT = `
in vec2 vUV;
in vec2 vLocal;
uniform sampler2D uTexture;
uniform vec4 uColor;
uniform float uGrey;
out vec4 finalColor;
void main() {
  vec2 d = vLocal - vec2(0.5);
  if (dot(d, d) > 0.25) discard;
  vec4 c = texture(uTexture, vUV);
  float g = dot(c.rgb, vec3(0.299, 0.587, 0.114));
  c.rgb = mix(c.rgb, vec3(g), uGrey);
  finalColor = c * uColor;
}`;

const STRIDE = 8 * 4;

let program: GlProgram | null = null;

export class AvatarMeshDrawer implements ContainerDrawer<AvatarSprite> {
  display: Container | null = null;
  private mesh: Mesh<Geometry, Shader> | null = null;
  private shader: Shader | null = null;
  private vertexBuffer: Buffer | null = null;
  private readonly uniforms = new UniformGroup({ uGrey: { value: 0, type: 'f32' } });

  constructor(sprite: AvatarSprite) {
    // A new drawing asks for a fresh assembler.
    sprite.resetAssembler();
  }

  update(sprite: AvatarSprite, look: DrawLook, ctx: DrawContext): void {
    const frame = sprite.spriteFrame;
    const tex = sprite.drawable && frame ? ctx.textures.frame(frame) : null;
    if (!tex || sprite.node.width === 0 || sprite.node.height === 0) {
      if (this.display) this.display.visible = false;
      return;
    }
    const { vertices, indices } = sprite.buildVertices();
    // The engine is y-up; the drawer's space is y-down.
    const data = Float32Array.from(vertices);
    for (let i = 1; i < data.length; i += 8) {
      const y = data[i];
      if (y !== undefined) data[i] = -y;
    }
    let mesh = this.mesh;
    if (!mesh) mesh = this.makeMesh(data, indices, tex);
    else if (this.vertexBuffer && this.shader) {
      this.vertexBuffer.data = data;
      this.shader.resources.uTexture = tex.source;
    }
    mesh.texture = tex;
    mesh.tint = look.tint;
    mesh.alpha = look.alpha;
    this.uniforms.uniforms.uGrey = look.grey ? 1 : 0;
    mesh.visible = true;
    this.display = mesh;
  }

  destroy(): void {
    this.mesh?.destroy();
    this.vertexBuffer?.destroy();
    this.mesh = null;
    this.shader = null;
    this.display = null;
  }

  private makeMesh(data: Float32Array, indices: Uint16Array, tex: Texture): Mesh<Geometry, Shader> {
    const buffer = new Buffer({ data, usage: BufferUsage.VERTEX | BufferUsage.COPY_DST });
    this.vertexBuffer = buffer;
    const at = (offset: number) => ({ buffer, format: 'float32x2' as const, stride: STRIDE, offset });
    const geometry = new Geometry({
      attributes: { aPosition: at(0), aUV: at(8), a_p: at(16), a_q: at(24) },
      indexBuffer: Uint16Array.from(indices),
    });
    program ??= GlProgram.from({ vertex: VERTEX, fragment: FRAGMENT, name: 'avatar-sprite' });
    this.shader = new Shader({
      glProgram: program,
      resources: { uTexture: tex.source, avatarUniforms: this.uniforms },
    });
    this.mesh = new Mesh({ geometry, shader: this.shader, texture: tex });
    return this.mesh;
  }
}

let installed = false;

/** Lets the renderer draw AvatarSprite components (once per page). */
export function installAvatarDrawer(): void {
  if (installed) return;
  installed = true;
  registerDrawer(AvatarSprite, (c) => new AvatarMeshDrawer(c));
}
