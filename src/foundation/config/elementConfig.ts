import { Kivo_ConfigHandler } from './configHandler';
import { getPictureLoader } from './assetLoader';
import type { TableOf } from './schemas';

export type Kivo_ElementRow = TableOf<'ElementColor'>[number];

/** The atlas holding every kind's picture: frame "<id>" of "game/flowers" in the bundle "imgs". */
export const GOODS_SHEET = { bundle: 'imgs', path: 'game/flowers' } as const;

/** Goods kinds on the board: tier (when a kind comes into play) and clear-effect colour. */
export class Kivo_ElementConfig extends Kivo_ConfigHandler {
  private static _instance: Kivo_ElementConfig | null = null;

  Kivo_elementConf = new Map<number, Kivo_ElementRow>();
  /** Every kind id, lowest tier first; table order within a tier. */
  icons: number[] = [];

  static getInstance(): Kivo_ElementConfig {
    if (!Kivo_ElementConfig._instance) Kivo_ElementConfig._instance = new Kivo_ElementConfig();
    return Kivo_ElementConfig._instance;
  }

  override destroy(): void {
    if (Kivo_ElementConfig._instance === this) Kivo_ElementConfig._instance = null;
  }

  async Kivo_loadConfig(): Promise<Kivo_ElementRow[]> {
    const rows = await this.Kivo_loadTable('ElementColor');
    this.Kivo_elementConf.clear();
    for (const row of rows) this.Kivo_elementConf.set(row.id, row);
    // A stable sort keeps table order within a tier.
    this.icons = rows.map((r) => r.id).sort((a, b) => this.tierOf(a) - this.tierOf(b));
    return rows;
  }

  /** A fresh copy each time: callers shuffle it. */
  Kivo_getIconsByLevel(_kinds?: number): number[] {
    return [...this.icons];
  }

  Kivo_getIconColor(id: number): string | undefined {
    return this.Kivo_elementConf.get(id)?.hex;
  }

  Kivo_getIconOrder(id: number): number | undefined {
    return this.Kivo_elementConf.get(id)?.type;
  }

  /** The kind's picture ("game/flowers/<id>" in the bundle "imgs"); rejects when it cannot be loaded. */
  Kivo_loadIcon(id: number): Promise<object> {
    return getPictureLoader().loadSpriteFrame(GOODS_SHEET.bundle, `${GOODS_SHEET.path}/${id}`);
  }

  private tierOf(id: number): number {
    return this.Kivo_elementConf.get(id)?.type ?? 0;
  }
}
