// What the WeChat mini-game runtime puts in the global scope, and nothing else: the simulated
// runtime removes every other global of its host before game.js runs.
//
// Sources (read 2027-01):
// - the platform's guide, "Adapter" and "game engine" pages (developers.weixin.qq.com/minigame/dev/
//   tutorial/base/adapter.html, .../guide/best-practice/game-engine.html): JavaScriptCore on iOS,
//   V8 on Android, no BOM and no DOM, no window or document; the wx API instead.
// - the platform's own typings, minigame-api-typings 3.8.20 (types/wx/index.d.ts and
//   lib.wx.api.d.ts), which declare as globals: console, wx, GameGlobal, setTimeout, clearTimeout,
//   setInterval, clearInterval, requestAnimationFrame, cancelAnimationFrame, and the module
//   system's require, requirePlugin, module and exports.
//
// Every platform name below carries the reason it is here. Adding one without a reason fails
// tests/wechat/globals.test.ts.

/** The platform's globals, each with why the runtime offers it. */
export const PLATFORM_GLOBALS: Readonly<Record<string, string>> = {
  wx: 'the platform API (typings: declare const wx)',
  GameGlobal: 'the global object under its platform name (typings: declare let GameGlobal)',
  console: 'the platform console (typings: declare const console)',
  setTimeout: 'platform timer (typings: declare function setTimeout)',
  clearTimeout: 'platform timer (typings: declare function clearTimeout)',
  setInterval: 'platform timer (typings: declare function setInterval)',
  clearInterval: 'platform timer (typings: declare function clearInterval)',
  requestAnimationFrame: 'platform frame callback (typings: declare function requestAnimationFrame)',
  cancelAnimationFrame: 'platform frame callback (typings: declare function cancelAnimationFrame)',
};

// Left out although the platform has them: require, requirePlugin, module and exports belong to its
// module system, and game.js is one self-contained script that uses none; WXWebAssembly is a
// platform namespace nothing of ours calls. Leaving them out only makes the runtime stricter.

/**
 * The language's own globals (ECMAScript and its Intl library): present in every engine the game
 * meets. Names a given engine lacks are simply not there; none of them is a host object.
 */
export const LANGUAGE_GLOBALS: readonly string[] = [
  'globalThis',
  'Infinity',
  'NaN',
  'undefined',
  'eval',
  'isFinite',
  'isNaN',
  'parseFloat',
  'parseInt',
  'decodeURI',
  'decodeURIComponent',
  'encodeURI',
  'encodeURIComponent',
  'escape',
  'unescape',
  'Object',
  'Function',
  'Array',
  'Number',
  'Boolean',
  'String',
  'Symbol',
  'BigInt',
  'Date',
  'RegExp',
  'Promise',
  'Proxy',
  'Reflect',
  'JSON',
  'Math',
  'Atomics',
  'Intl',
  'Map',
  'Set',
  'WeakMap',
  'WeakSet',
  'WeakRef',
  'FinalizationRegistry',
  'Iterator',
  'ArrayBuffer',
  'SharedArrayBuffer',
  'DataView',
  'Int8Array',
  'Uint8Array',
  'Uint8ClampedArray',
  'Int16Array',
  'Uint16Array',
  'Int32Array',
  'Uint32Array',
  'Float16Array',
  'Float32Array',
  'Float64Array',
  'BigInt64Array',
  'BigUint64Array',
  'Error',
  'AggregateError',
  'EvalError',
  'RangeError',
  'ReferenceError',
  'SyntaxError',
  'TypeError',
  'URIError',
  'SuppressedError',
  'DisposableStack',
  'AsyncDisposableStack',
];

/** Every name the game may find in its global scope. */
export function allowedGlobals(): Set<string> {
  return new Set([...LANGUAGE_GLOBALS, ...Object.keys(PLATFORM_GLOBALS)]);
}
