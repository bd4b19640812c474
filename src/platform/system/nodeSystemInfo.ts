/*
 * Describes a headless run from `process`, read through optional chaining so a runtime without it
 * still gets an answer, with a fixed screen.
 */
import type { SystemInfo } from '../types';
import { normaliseLanguage } from './osName';

/** Headless runs (tests, tools): a design-sized portrait screen and the host's language. */
export function readNodeSystemInfo(): SystemInfo {
  const proc = (globalThis as { process?: { platform?: string; env?: Record<string, string | undefined> } }).process;
  const envLang = proc?.env?.LC_ALL || proc?.env?.LANG;
  // Cutting at the dot drops the encoding: "en_US.UTF-8" gives "en_US", which normaliseLanguage
  // turns into "en-US". C and POSIX name no language, so they end in its "zh-CN" fallback.
  const lang = envLang && envLang !== 'C' && envLang !== 'POSIX' ? envLang.split('.')[0] : undefined;
  return {
    platform: 'node',
    isNative: false,
    os: nodeOs(proc?.platform),
    language: normaliseLanguage(lang),
    screenWidth: 750,
    screenHeight: 1334,
    pixelRatio: 1,
    safeArea: { top: 0, bottom: 0, left: 0, right: 0 },
  };
}

function nodeOs(platform: string | undefined): string {
  switch (platform) {
    case 'win32':
      return 'windows';
    case 'darwin':
      return 'macos';
    case undefined:
      return 'unknown';
    default:
      return platform;
  }
}
