// The picture of a goods id on the reward screens: the props keep the look of their in-level
// buttons, goods whose own picture ships in a loaded bundle show it, and the rest take the icon
// of the home sheet that stands for them.
import { assetManager, Node, Sprite, SpriteFrame } from '@/engine';
import { customSprite, placeNode } from '@/framework';
import { GOODS_TO_PROP, Kivo_GoodsConfig, Kivo_GoodsId, resolveBundlePath } from '@/foundation';
import { propIcon } from '@/board/props';
import { setHomeIcon } from './homeArt';

/** Home-sheet frame for goods that have no picture of their own in this game. */
const STAND_INS: Readonly<Record<number, string>> = {
  [Kivo_GoodsId.gold]: 'coin',
  [Kivo_GoodsId.vit]: 'vit',
  [Kivo_GoodsId.star]: 'star',
  [Kivo_GoodsId.revive]: 'timer',
  [Kivo_GoodsId.speedUp]: 'speedUp',
  [Kivo_GoodsId.no_ads]: 'noAds',
  [Kivo_GoodsId.vip]: 'vip',
  [Kivo_GoodsId.medal]: 'medal',
};

/** Whether the goods' own picture is listed by its (loaded) bundle. */
function shipsOwnPicture(goodsId: number): boolean {
  const icon = Kivo_GoodsConfig.getInstance().Kivo_getGoodsDesc(goodsId)?.icon;
  if (!icon) return false;
  const where = resolveBundlePath(icon);
  return !!assetManager.getBundle(where.bundle)?.getInfoWithPath(where.path, SpriteFrame);
}

/**
 * A node of `size` × `size` under `parent` showing the goods. Pictures that load later are set
 * only while the node still exists; a picture that cannot be had leaves the box empty.
 */
export function goodsPicture(name: string, parent: Node | null, goodsId: number, size: number, x = 0, y = 0): Node {
  const prop = GOODS_TO_PROP[goodsId];
  if (prop !== undefined) {
    const holder = placeNode(name, parent, x, y, size, size);
    propIcon(prop, holder, size * 0.9);
    return holder;
  }
  const sprite: Sprite = customSprite(name, parent, size, size, x, y);
  if (shipsOwnPicture(goodsId)) {
    Kivo_GoodsConfig.getInstance()
      .Kivo_loadIcon(goodsId)
      .then((frame) => {
        if (!sprite.isValid || !(frame instanceof SpriteFrame)) return;
        sprite.spriteFrame = frame;
        sprite.addAutoReleaseAssets(frame);
      })
      .catch(() => setHomeIcon(sprite, STAND_INS[goodsId] ?? 'gift'));
  } else {
    setHomeIcon(sprite, STAND_INS[goodsId] ?? 'gift');
  }
  return sprite.node;
}

/** The goods id behind a prop id (the prop table's goods), for pictures of props. */
export function propGoodsId(propId: number): number {
  for (const [goods, prop] of Object.entries(GOODS_TO_PROP)) if (prop === propId) return Number(goods);
  return -1;
}
