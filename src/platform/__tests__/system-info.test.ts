/*
 * Checks that system information comes out in one shape whether it is read from WeChat, a web page
 * or Node. The first two tests hand the readers made-up environments and compare the mapped
 * result, while the two tables feed single strings to the OS and language helpers. The last group
 * depends on global state: detection looks for an installed wx, so the fake one has to be taken
 * down again afterwards.
 */
import { afterEach, describe, expect, it } from 'vitest';
import {
  createFakeWx,
  detectSystemInfo,
  installFakeWx,
  readWebSystemInfo,
  readWxSystemInfo,
  type WebEnvironment,
} from '@/platform';
import { normaliseLanguage, osFromText } from '../system/osName';

describe('system information', () => {
  it('turns the WeChat safe-area rectangle into insets from each edge', () => {
    // The rectangle gives edge positions while the result holds distances from the screen edges:
    // bottom is 852 - 818 = 34 and right is 393 - 393 = 0.
    const wx = createFakeWx({
      system: {
        platform: 'android',
        system: 'Android 13',
        language: 'en',
        screenWidth: 393,
        screenHeight: 852,
        pixelRatio: 2.75,
        safeArea: { top: 47, left: 0, right: 393, bottom: 818, width: 393, height: 771 },
      },
    });
    expect(readWxSystemInfo(wx)).toEqual({
      platform: 'wechat',
      isNative: false,
      os: 'android',
      language: 'en',
      screenWidth: 393,
      screenHeight: 852,
      pixelRatio: 2.75,
      safeArea: { top: 47, bottom: 34, left: 0, right: 0 },
    });
  });

  it('reads a page without a document as having no insets', () => {
    const env: WebEnvironment = {
      navigator: { userAgent: 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X)', language: 'zh-cn' },
      innerWidth: 390,
      innerHeight: 844,
      devicePixelRatio: 3,
    };
    expect(readWebSystemInfo(env)).toMatchObject({
      platform: 'web',
      isNative: false,
      os: 'ios',
      language: 'zh-CN',
      screenWidth: 390,
      screenHeight: 844,
      pixelRatio: 3,
      safeArea: { top: 0, bottom: 0, left: 0, right: 0 },
    });
  });

  // System names overlap, so the order of matching matters: the Android text also contains "Linux"
  // and must still give android.
  it.each([
    ['Mozilla/5.0 (Linux; Android 14; Pixel 8)', 'android'],
    ['Mozilla/5.0 (Windows NT 10.0; Win64; x64)', 'windows'],
    ['Mozilla/5.0 (Macintosh; Intel Mac OS X 14_0)', 'macos'],
    ['Mozilla/5.0 (X11; Linux x86_64)', 'linux'],
    ['iOS 16.0', 'ios'],
  ])('finds the OS in %s', (ua, os) => {
    expect(osFromText(ua)).toBe(os);
  });

  it.each([
    ['zh_CN', 'zh-CN'],
    ['en-us', 'en-US'],
    ['zh-Hans-CN', 'zh-Hans-CN'],
    ['', 'zh-CN'],
    [undefined, 'zh-CN'],
  ])('normalises the language %s', (input, out) => {
    expect(normaliseLanguage(input)).toBe(out);
  });

  describe('detection', () => {
    let uninstall: (() => void) | null = null;
    // The optional call covers a test that fails before anything was installed.
    afterEach(() => uninstall?.());

    it('is WeChat when wx exists and Node otherwise', () => {
      // Has to come before the install below, which turns the answer to wechat.
      expect(detectSystemInfo().platform).toBe('node');
      uninstall = installFakeWx(createFakeWx());
      expect(detectSystemInfo().platform).toBe('wechat');
    });
  });
});
