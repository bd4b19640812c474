// The Chromium the browser tests drive, found the same way the test command finds it.
import { findChromium as lookUp } from '../../tools/find-chromium.mjs';

export function findChromium(): string {
  const found = lookUp();
  if (!found)
    throw new Error('No Chromium found: install one (Debian: apt-get install chromium) or set CHROMIUM_PATH.');
  return found;
}

/** Flags that keep a headless run quiet on a closed network and give WebGL a software backend. */
export const CHROMIUM_ARGS = [
  '--disable-gpu',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--no-first-run',
  '--disable-quic',
  '--use-gl=angle',
  '--use-angle=swiftshader',
  '--enable-unsafe-swiftshader',
];
