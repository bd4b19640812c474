// The simulated runtime's list of what the platform gives: each name with the reason it is there.
import { describe, expect, it } from 'vitest';
import { LANGUAGE_GLOBALS, PLATFORM_GLOBALS } from './runtime/platformGlobals';

describe('the runtime globals', () => {
  it.each(Object.entries(PLATFORM_GLOBALS))('%s carries the reason the platform offers it', (_, reason) => {
    // a reason names where the platform says so
    expect(reason).toMatch(/\(typings: declare (const|let|function) \w+\)/);
  });

  it.each([
    'window',
    'self',
    'document',
    'navigator',
    'location',
    'performance',
    'structuredClone',
    'TextEncoder',
    'TextDecoder',
    'fetch',
    'XMLHttpRequest',
    'URL',
    'URLSearchParams',
    'Blob',
    'FontFace',
    'OffscreenCanvas',
    'createImageBitmap',
    'ImageBitmap',
    'Image',
    'WebGLRenderingContext',
    'queueMicrotask',
    'WebAssembly',
  ])('leaves out the host global %s', (name) => {
    expect(Object.keys(PLATFORM_GLOBALS)).not.toContain(name);
    expect(LANGUAGE_GLOBALS).not.toContain(name);
  });
});
