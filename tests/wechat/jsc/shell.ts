// The JavaScriptCore shell (jsc, Debian's libjavascriptcoregtk-4.0-bin): iOS runs the WeChat
// package on JavaScriptCore. Scripts for it are bundled from TypeScript as one plain script.
import { spawn } from 'node:child_process';
import { existsSync, mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { bundleScript } from '../bundleScript';

/** The shell's path, or null when it is not installed. */
export function findJsc(): string | null {
  for (const p of [process.env.JSC_PATH, '/usr/bin/jsc', '/usr/lib/x86_64-linux-gnu/webkit2gtk-4.0/jsc'])
    if (p && existsSync(p)) return p;
  return null;
}

/** Bundles tests/wechat/jsc/<name>.ts into one script for the shell; returns its path. */
export async function bundleForJsc(name: string): Promise<string> {
  const out = mkdtempSync(join(tmpdir(), 'wx-jsc-'));
  return bundleScript(`tests/wechat/jsc/${name}.ts`, name, out, {
    global: `jsc_${name}`,
    target: 'es2019',
    emptyOutDir: true,
    define: { 'process.env.NODE_ENV': JSON.stringify('production') },
  });
}

/** Runs scripts in the shell (the first given its arguments) and gives back what they printed. */
export function runJsc(
  jsc: string,
  script: string,
  args: string[],
  timeoutMs = 60_000,
): Promise<{ code: number | null; out: string }> {
  return new Promise((ok) => {
    const child = spawn(jsc, [script, '--', ...args], { stdio: ['ignore', 'pipe', 'pipe'] });
    let out = '';
    child.stdout.on('data', (d: Buffer) => (out += d.toString()));
    child.stderr.on('data', (d: Buffer) => (out += d.toString()));
    const timer = setTimeout(() => child.kill('SIGKILL'), timeoutMs);
    child.on('close', (code) => {
      clearTimeout(timer);
      ok({ code, out });
    });
  });
}

/** The one line a shell script reports with: "REPORT " and JSON. */
export function reportOf<T>(out: string): T {
  const line = out.split('\n').find((l) => l.startsWith('REPORT '));
  if (!line) throw new Error(`the shell script reported nothing:\n${out}`);
  return JSON.parse(line.slice(7)) as T;
}
