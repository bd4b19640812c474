// Goods that look alike at play size (about 55 px) must not share a tier: a board deals the kinds
// of one tier together, and a player who cannot tell two kinds apart cannot sort them. The
// families below were found by looking at each tier as a contact sheet at that size; a picture
// swapped in later must keep to them.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { itemAt } from '@/lib/present';
import { readGoodsList, readIconSet, resolveIcons } from '../goods';

const ROOT = join(__dirname, '../../..');

/** Pictures that read as one thing at 55 px: at most one of each family per tier. */
const LOOK_ALIKES: Record<string, string[]> = {
  'meat on a bone': ['meat-on-bone', 'poultry-leg', 'cut-of-meat', 'bacon'],
  'a bowl or plate of food': [
    'curry-rice',
    'steaming-bowl',
    'spaghetti',
    'pot-of-food',
    'bowl-with-spoon',
    'cooked-rice',
    'shallow-pan-of-food',
    'fondue',
    'green-salad',
  ],
  'a book or pad': [
    'books',
    'notebook',
    'notebook-with-decorative-cover',
    'ledger',
    'closed-book',
    'green-book',
    'blue-book',
    'orange-book',
    'open-book',
    'memo',
    'scroll',
    'clipboard',
    'spiral-notepad',
  ],
  'a flat disc': ['yo-yo', 'coin', 'flying-disc', 'magnifying-glass-tilted-left', 'magnifying-glass-tilted-right'],
  'an apple': ['red-apple', 'green-apple', 'peach'],
  'a bunch of berries': ['grapes', 'blueberries'],
  'a green half': ['kiwi-fruit', 'avocado', 'lime'],
  'a green vegetable': ['bell-pepper', 'broccoli', 'leafy-green'],
  'a brown tuber': ['potato', 'peanuts', 'ginger-root'],
  'a yellow oval fruit': ['lemon', 'mango'],
  'a yellow block': ['butter', 'cheese-wedge', 'sponge', 'custard'],
  'a bulb': ['garlic', 'onion'],
  'a shrimp': ['shrimp', 'fried-shrimp'],
  'an ice cream': ['soft-ice-cream', 'ice-cream', 'shaved-ice'],
  'a cake': ['birthday-cake', 'cupcake', 'shortcake'],
  'a ring-shaped bake': ['doughnut', 'cookie', 'bagel', 'rice-cracker'],
  'a stack of pancakes': ['pancakes', 'waffle'],
  'a shirt': ['t-shirt', 'womans-clothes', 'necktie', 'kimono'],
  'a shoe': ['running-shoe', 'hiking-boot', 'mans-shoe', 'womans-boot', 'flat-shoe'],
  'a bag': ['handbag', 'briefcase', 'purse', 'clutch-bag', 'basket'],
  'a string instrument': ['guitar', 'violin', 'banjo'],
  'a sheet of paper': ['newspaper', 'envelope', 'rolled-up-newspaper', 'page-facing-up'],
  'a card or ticket': ['admission-tickets', 'credit-card', 'ticket', 'identification-card'],
  'a grey bar on the slant': ['spoon', 'wrench', 'straight-ruler', 'carpentry-saw', 'safety-pin', 'microphone'],
  'a red stick on the slant': ['chopsticks', 'thermometer', 'screwdriver', 'toothbrush', 'pushpin'],
  'a yellow horn or key': ['key', 'trumpet', 'saxophone', 'postal-horn'],
  'a hammer or blade': ['hammer', 'axe', 'kitchen-knife', 'pick', 'hammer-and-pick'],
  'a white ball': ['soccer-ball', 'baseball', 'volleyball', 'softball'],
  'a brown or orange ball': ['basketball', 'american-football', 'rugby-football'],
  'a red round lamp': ['balloon', 'red-paper-lantern'],
  'a red bow': ['ribbon', 'bikini'],
  'blue furniture': ['bed', 'couch-and-lamp'],
  'a grid of squares': ['calendar', 'window'],
  'a blue spool': ['thread', 'yarn'],
  'a grey wire shape': ['paperclip', 'nut-and-bolt', 'linked-paperclips'],
  'a purple shape': ['eggplant', 'electric-plug'],
};

/** Pictures that read as something else at 55 px (the yo-yo as a coin, the coconut as a rock). */
const MISLEADING = ['yo-yo', 'coconut', 'rock'];

function goodsByTier(): Map<number, string[]> {
  const rows = readGoodsList(join(ROOT, 'tools/assets/goods-list.json'));
  const { icons } = resolveIcons(rows, readIconSet());
  const tiers = JSON.parse(readFileSync(join(ROOT, 'public/bundles/configs/ElementColor.json'), 'utf8')) as {
    id: number;
    type: number;
  }[];
  const out = new Map<number, string[]>();
  for (const t of tiers) {
    const list = out.get(t.type) ?? [];
    list.push(itemAt(icons, t.id - 1));
    out.set(t.type, list);
  }
  return out;
}

describe('goods pictures at play size', () => {
  const tiers = goodsByTier();

  it.each([0, 1, 2])('tier %i holds at most one picture of each look-alike family', (tier) => {
    const have = new Set(tiers.get(tier));
    const clashes = Object.entries(LOOK_ALIKES)
      .map(([family, names]) => [family, names.filter((n) => have.has(n))] as const)
      .filter(([, names]) => names.length > 1)
      .map(([family, names]) => `${family}: ${names.join(', ')}`);
    expect(clashes).toEqual([]);
  });

  it('uses no picture that reads as something else', () => {
    const all = [...tiers.values()].flat();
    expect(all.filter((n) => MISLEADING.includes(n))).toEqual([]);
  });

  it('names every family member as the icon set does', () => {
    const set = readIconSet();
    const unknown = [...Object.values(LOOK_ALIKES).flat(), ...MISLEADING].filter((n) => !set.icons[n]);
    expect(unknown).toEqual([]);
  });
});
