// A one-line text field of the debug tools. In a page it is a real <input> laid over the node's
// box (so the keyboard, paste and selection are the browser's own); without a page its text is
// simply set from code. Either way `string` is the text and `onChange` hears edits.
import { Component, Label, view } from '@/engine';

const STYLE = [
  'position:fixed',
  'box-sizing:border-box',
  'border:2px solid #c88a3c',
  'border-radius:8px',
  'background:#fffaf0',
  'color:#5a3410',
  'padding:0 8px',
  'font:bold 16px sans-serif',
  'z-index:10',
].join(';');

export class Kivo_EditBox extends Component {
  placeholder = '';
  /** The label that shows the text where no page input exists. */
  label: Label | null = null;
  onChange: ((text: string) => void) | null = null;

  private _string = '';
  private input: HTMLInputElement | null = null;
  private lastBox = '';

  get string(): string {
    return this._string;
  }
  set string(v: string) {
    this._string = String(v ?? '');
    if (this.input && this.input.value !== this._string) this.input.value = this._string;
    if (this.label) this.label.string = this._string || this.placeholder;
  }

  /** The page's <input>, while it shows (tests and tools read it). */
  get element(): HTMLInputElement | null {
    return this.input;
  }

  onEnable(): void {
    if (typeof document === 'undefined') return;
    const el = document.createElement('input');
    el.type = 'text';
    el.value = this._string;
    el.placeholder = this.placeholder;
    el.setAttribute('data-edit-box', this.node.name);
    el.style.cssText = STYLE;
    el.addEventListener('input', () => {
      this._string = el.value;
      if (this.label) this.label.string = el.value;
      this.onChange?.(el.value);
    });
    // Keys typed into the field are the field's, not the game's (Escape stays the back key).
    el.addEventListener('keydown', (e) => {
      if (e.key !== 'Escape') e.stopPropagation();
    });
    document.body.appendChild(el);
    this.input = el;
    this.lastBox = '';
    if (this.label) this.label.node.opacity = 0;
    this.place();
  }

  onDisable(): void {
    this.input?.remove();
    this.input = null;
    if (this.label) this.label.node.opacity = 255;
  }

  lateUpdate(): void {
    this.place();
  }

  /** Keeps the <input> over the node's box on the canvas. */
  private place(): void {
    const el = this.input;
    const canvas = typeof document !== 'undefined' ? document.querySelector('canvas') : null;
    if (!el || !canvas) return;
    const rect = canvas.getBoundingClientRect();
    const visible = view.getVisibleSize();
    const k = rect.width / visible.width;
    const m = this.node.getWorldMatrix();
    const w = this.node.width * Math.abs(m.a);
    const h = this.node.height * Math.abs(m.d);
    const cx = m.transformX(0, 0) + (0.5 - this.node.anchorX) * w;
    const cy = m.transformY(0, 0) + (0.5 - this.node.anchorY) * h;
    const left = rect.left + (cx - w / 2) * k;
    const top = rect.top + (visible.height - (cy + h / 2)) * k;
    const key = `${left}|${top}|${w * k}|${h * k}|${this.node.worldOpacity}`;
    if (key === this.lastBox) return;
    this.lastBox = key;
    el.style.left = `${left}px`;
    el.style.top = `${top}px`;
    el.style.width = `${w * k}px`;
    el.style.height = `${h * k}px`;
    el.style.fontSize = `${Math.max(10, Math.round(h * k * 0.5))}px`;
    el.style.display = this.node.worldOpacity > 0 ? 'block' : 'none';
  }
}
