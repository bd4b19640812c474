import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';

const root = new URL('../../../../public/bundles/', import.meta.url);
const read = (p: string) => JSON.parse(readFileSync(new URL(p, root), 'utf8')) as Record<string, string>;

// Han, CJK punctuation, full-width forms.
const CJK = /[\u3000-\u303f\u3400-\u9fff\uf900-\ufaff\uff00-\uffef]/;
const markers = (t: string) => new Set(t.match(/#\d+/g) ?? []);

describe.each([
  ['framework', 'resources/i18n/language/label', 15],
  ['game', 'game/i18n/language/label', 223],
])('the %s label tables', (_name, folder, count) => {
  const zh = read(`${folder}/zh.json`);
  const en = read(`${folder}/en.json`);

  it('have the same keys in both languages', () => {
    expect(Object.keys(zh)).toHaveLength(count);
    expect(Object.keys(en).sort()).toEqual(Object.keys(zh).sort());
  });

  it('give every key a non-empty text in both languages, and English without CJK characters', () => {
    const bad = Object.keys(zh).filter((k) => !zh[k]?.trim() || !en[k]?.trim() || CJK.test(en[k]));
    expect(bad).toEqual([]);
  });

  it('use in English only the parameters the Chinese text has', () => {
    const bad = Object.keys(zh).filter((k) => [...markers(en[k])].some((m) => !markers(zh[k]).has(m)));
    expect(bad).toEqual([]);
  });
});

describe('texts that were wrong', () => {
  const en = read('game/i18n/language/label/en.json');
  it.each([
    ['第x名', 'Rank #0'],
    ['分享奖励', 'Complete #0 Shares'],
    ['邀请有礼', 'Invite Rewards'],
  ])('%s reads %s in English', (key, text) => {
    expect(en[key]).toBe(text);
  });
});
