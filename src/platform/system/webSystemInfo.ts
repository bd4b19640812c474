import type { SystemInfo } from '../types';
import { normaliseLanguage, osFromText } from './osName';

/** What a page offers about its device; `window` fits it. */
export interface WebEnvironment {
  navigator: { userAgent: string; language?: string };
  innerWidth: number;
  innerHeight: number;
  devicePixelRatio?: number;
  document?: Document;
  getComputedStyle?: (el: Element) => CSSStyleDeclaration;
}

/** System information of a browser page; sizes are CSS pixels of the visible window. */
export function readWebSystemInfo(env: WebEnvironment = window): SystemInfo {
  return {
    platform: 'web',
    isNative: false,
    os: osFromText(env.navigator.userAgent),
    language: normaliseLanguage(env.navigator.language),
    screenWidth: env.innerWidth,
    screenHeight: env.innerHeight,
    pixelRatio: env.devicePixelRatio || 1,
    safeArea: readCssSafeArea(env),
  };
}

/** The notch insets as the page's CSS sees them (env(safe-area-inset-*)), or zeros. */
export function readCssSafeArea(env: WebEnvironment): SystemInfo['safeArea'] {
  const zero = { top: 0, bottom: 0, left: 0, right: 0 };
  const doc = env.document;
  if (!doc?.body || !env.getComputedStyle) return zero;
  const probe = doc.createElement('div');
  probe.style.cssText =
    'position:fixed;visibility:hidden;pointer-events:none;' +
    'padding:env(safe-area-inset-top,0px) env(safe-area-inset-right,0px) env(safe-area-inset-bottom,0px) env(safe-area-inset-left,0px)';
  doc.body.appendChild(probe);
  try {
    const cs = env.getComputedStyle(probe);
    return {
      top: parseFloat(cs.paddingTop) || 0,
      bottom: parseFloat(cs.paddingBottom) || 0,
      left: parseFloat(cs.paddingLeft) || 0,
      right: parseFloat(cs.paddingRight) || 0,
    };
  } finally {
    probe.remove();
  }
}
