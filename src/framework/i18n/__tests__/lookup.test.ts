/*
 * Checks label lookups, parameter filling and label components, mostly against the label tables
 * under public/bundles. The managers and the asset loader are shared by the whole process, so
 * beforeEach resets them and wraps the default loader: a request is noted in `loads` and its
 * promise kept in `inFlight`, which afterEach drains. Tests that need tables in place start from
 * `ready`; the others drive the language manager by hand to look at the time before a table
 * arrives. Where a test must decide the answer or its timing, it installs a loader of its own over
 * the wrapper.
 */
import { fileURLToPath } from 'node:url';
import { assetManager } from '@/engine/assets';
import { NodeAssetSource } from '@/platform/assets/NodeAssetSource';
import { Kivo_CacheManager } from '../../assets/Kivo_CacheManager';
import { FRAMEWORK_LABEL_ROOT } from '../../app/Kivo_Application';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { GAME_LABEL_ROOT, Kivo_i18nMgr } from '../Kivo_i18nMgr';
import { Kivo_LanguageMgr } from '../Kivo_LanguageMgr';
import { getLanguageAssetLoader, setLanguageAssetLoader } from '../languageAssets';
import { fillParams } from '../fillParams';
import { Label, Node } from '@/engine';
import { Kivo_LanguageLabel } from '../Kivo_LanguageLabel';
import { Kivo_i18nLabel } from '../Kivo_i18nLabel';
import { captureFrameworkLog } from '../../logger/frameworkLog';

const loads: string[] = [];
// A language change starts loads nobody awaits; the next test's reset would remove their bundle
// mid-load and log the failure into that test.
const inFlight: Promise<unknown>[] = [];

// splice(0) empties the shared array while handing its promises over, so the next test starts with
// none. allSettled does not reject, so a load that fails here cannot fail the test through this
// hook.
afterEach(async () => {
  await Promise.allSettled(inFlight.splice(0));
});

beforeEach(() => {
  Kivo_LanguageMgr.resetForTests();
  Kivo_CacheManager.resetForTests();
  assetManager.reset();
  assetManager.setSource(new NodeAssetSource(fileURLToPath(new URL('../../../../public/bundles/', import.meta.url))));
  // The default loader has to be back before the next line reads `loadLabelTable`; otherwise
  // `real` would be the wrapper or stub of the test before, and loads would be recorded twice or
  // never reach the bundles.
  setLanguageAssetLoader(null);
  const real = getLanguageAssetLoader().loadLabelTable;
  loads.length = 0;
  setLanguageAssetLoader({
    // Notes the request before it starts and returns the very promise it keeps, so results and
    // failures reach the caller unchanged.
    loadLabelTable: (bundle, path) => {
      loads.push(`${bundle}:${path}`);
      const load = real(bundle, path);
      inFlight.push(load);
      return load;
    },
  });
});

/**
 * Leaves both packages loaded in `lang`: init brings in the game table and the awaited reloadLabel
 * the framework one. The language is set first because the table path depends on it.
 */
async function ready(lang: string) {
  const mgr = Kivo_LanguageMgr.Instance;
  mgr.registerLanguage('framework', 'resources', FRAMEWORK_LABEL_ROOT);
  mgr.Kivo_setLanguage(lang);
  await Kivo_i18nMgr.init();
  await mgr.reloadLabel('framework');
  return mgr;
}

describe('label lookups', () => {
  // Params go by number, not by place in the text: with [3, 'Magic Wand'] the English text puts #1
  // before #0. The last row has no table entry, so the key itself serves as the text and still
  // gets its "#0" filled.
  it.each([
    ['en', '获得x金币', [25], 'Get 25 coins'],
    ['zh', '获得x金币', [25], '获得25金币'],
    ['en', '使用x个道具', [3, 'Magic Wand'], 'Use Magic Wand 3 Times'],
    ['zh', '使用x个道具', [3, 'Magic Wand'], '使用3次Magic Wand道具'],
    ['en', '第x名', [4], 'Rank 4'],
    ['en', '银行规则', [100, 500], 'You can withdraw when you have 100 coins\nYou can store up to 500 coins'],
    ['en', '邀请有礼', [], 'Invite Rewards'],
    ['en', 'no such key #0', ['x'], 'no such key x'],
  ])('in %s, %s with %j gives %j', async (lang, key, params, text) => {
    const mgr = await ready(lang);
    expect(mgr.getLabel('game', key, params)).toBe(text);
  });

  it('the framework package returns its own table', async () => {
    const mgr = await ready('en');
    expect(mgr.getLabel('framework', 'loadFailed', ['Level'])).toBe('Level failed to load!');
    expect(mgr.getLabel('framework', '重试')).toBe('retry');
  });

  it('before the table has loaded a lookup returns the key with "#0" untouched', () => {
    const mgr = Kivo_LanguageMgr.Instance;
    mgr.registerLanguage('game', 'game', GAME_LABEL_ROOT);
    mgr.Kivo_setLanguage('zh');
    expect(mgr.getLabel('game', '获得x金币#0', [5])).toBe('获得x金币#0');
  });

  it('a lookup before any language is set switches to en and loads every package', async () => {
    const mgr = Kivo_LanguageMgr.Instance;
    mgr.registerLanguage('game', 'game', GAME_LABEL_ROOT);
    // Registering a package requests nothing by itself; the lookup below starts the first load.
    expect(loads).toEqual([]);
    mgr.getLabel('game', '设置');
    expect(mgr.Kivo_getLanguage()).toBe('en');
    expect(loads).toEqual(['game:i18n/language/label/en']);
  });

  it('setting the same language again reloads nothing', async () => {
    await ready('zh');
    // `ready` has already caused loads, so the count is compared with this snapshot and not with
    // zero.
    const before = loads.length;
    Kivo_LanguageMgr.Instance.Kivo_setLanguage('zh');
    expect(loads.length).toBe(before);
  });

  it('an unregistered package is registered under its own name and returns the key', () => {
    const logged = captureFrameworkLog();
    const mgr = Kivo_LanguageMgr.Instance;
    expect(mgr.getLabel('pay', '购买')).toBe('购买');
    logged.stop();
    expect(logged.texts('info')).toContain('[LanguageMgr] 语言包未注册,新注册语言包pay');
    expect(mgr.packageMap.get('pay')?.bundle).toBe('pay');
  });

  it('init rejects when the game table cannot be loaded', async () => {
    // Null is the loader's answer for a table it cannot load, not a rejection, so the error has to
    // come from init; the pattern checks that its message names the table path.
    setLanguageAssetLoader({ loadLabelTable: async () => null });
    Kivo_LanguageMgr.Instance.Kivo_setLanguage('zh');
    await expect(Kivo_i18nMgr.init()).rejects.toThrow(/i18n\/language\/label\/zh/);
  });

  it('a table reload re-translates registered views', async () => {
    const mgr = await ready('zh');
    // The reload reaches a registered view through resetValue, so a bare object with that method
    // can take the place of a component.
    const view = { resetValue: vi.fn() };
    mgr.addOrDelLabel('game', view, true);
    mgr.Kivo_setLanguage('en');
    await mgr.reloadLabel('game');
    expect(view.resetValue).toHaveBeenCalled();
    mgr.addOrDelLabel('game', view, false);
    expect(mgr.packageMap.get('game')?.labelArr).toEqual([]);
  });
});

describe('fillParams', () => {
  // Second row traced: param 0 turns the text into '#1 before a', then param 1 gives 'b before a'.
  // With an empty array the marker stays as it is.
  it.each([
    ['#0 and #0', [1], '1 and 1'],
    ['#1 before #0', ['a', 'b'], 'b before a'],
    ['no markers', ['x'], 'no markers'],
    ['#0', [], '#0'],
  ])('%s with %j', (t, p, out) => {
    expect(fillParams(t, p)).toBe(out);
  });
});

describe('label components', () => {
  it('write the translation, follow a language change, and stop following once destroyed', async () => {
    const mgr = await ready('zh');
    const node = new Node('title');
    const label = node.addComponent(Label);
    const i18n = node.addComponent(Kivo_i18nLabel);
    i18n.start();
    i18n.init('获得x金币', ['5']);
    expect(label.string).toBe('获得5金币');
    mgr.Kivo_setLanguage('en');
    await mgr.reloadLabel('game');
    expect(label.string).toBe('Get 5 coins');
    i18n.onDestroy();
    expect(mgr.packageMap.get('game')?.labelArr).not.toContain(i18n);
  });

  it('setting params before the key writes the empty key', async () => {
    await ready('en');
    const node = new Node('x');
    const label = node.addComponent(Label);
    // A text to lose: if setting params wrote nothing, the label would still read 'saved'.
    label.string = 'saved';
    node.addComponent(Kivo_i18nLabel).params = ['1'];
    expect(label.string).toBe('');
  });

  it('a table that arrives between init and start still reaches the label; text set by others stays', async () => {
    const mgr = Kivo_LanguageMgr.Instance;
    mgr.registerLanguage('framework', 'resources', FRAMEWORK_LABEL_ROOT);
    mgr.Kivo_setLanguage('en', true);
    // Stops short of start, which leaves the gap in which the table arrives. With no table yet,
    // init can only write the key.
    const make = () => {
      const node = new Node('notice');
      const label = node.addComponent(Label);
      const i18n = node.addComponent(Kivo_LanguageLabel);
      i18n.init('加载失败');
      return { label, i18n };
    };
    // both built while the table is still on its way
    const plain = make();
    const overwritten = make();
    expect(plain.label.string).toBe('加载失败');
    await mgr.reloadLabel('framework');
    // Sets the two labels apart: `plain` still shows what init wrote, so start translates it,
    // while this one now holds a foreign text that start must leave alone.
    overwritten.label.string = 'custom';
    plain.i18n.start();
    overwritten.i18n.start();
    expect(plain.label.string).toBe('Load failed');
    expect(overwritten.label.string).toBe('custom');
  });
});

describe('a language switched while its first table loads', () => {
  it.each([
    ['the answers come in order', ['en', 'zh']],
    ['the first answer comes last', ['zh', 'en']],
  ])('keeps the table of the language set last when %s', async (_case, answerOrder) => {
    // Holds the resolve function of each requested language, so the test picks the order in which
    // the tables arrive.
    const pending = new Map<string, (t: Record<string, string>) => void>();
    setLanguageAssetLoader({
      loadLabelTable: (_bundle, path) =>
        new Promise((resolve) => pending.set(path.endsWith('/en') ? 'en' : 'zh', resolve)),
    });
    const mgr = Kivo_LanguageMgr.Instance;
    mgr.registerLanguage('framework', 'resources', FRAMEWORK_LABEL_ROOT);
    // an early lookup forces "en"; the player's language follows before its table is back
    expect(mgr.getLabel('framework', '你好')).toBe('你好');
    mgr.Kivo_setLanguage('zh');
    for (const lang of answerOrder) pending.get(lang)?.({ 你好: lang === 'zh' ? '你好' : 'Hello' });
    // Promise callbacks run before the next timer, so both answers have been handled by the time
    // of the check. An "en" table that won would show 'Hello'.
    await new Promise((r) => setTimeout(r, 0));
    expect(mgr.getLabel('framework', '你好')).toBe('你好');
  });
});
