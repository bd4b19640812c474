// The characters the game can show: every text of the label tables and the other bundle tables,
// and every string literal of the game's code (captions, tips and fall-back texts). Re-run the
// font build when keys or texts are added, so the shipped fonts cover them.
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import ts from 'typescript';

/** Printable ASCII: numbers, counters and Latin texts built at run time. */
export const ALWAYS = Array.from({ length: 0x7f - 0x20 }, (_, i) => String.fromCharCode(0x20 + i)).join('');

function filesUnder(dir: string, keep: (file: string) => boolean, out: string[] = []): string[] {
  for (const name of readdirSync(dir).sort()) {
    if (name.startsWith('.') || name === 'node_modules') continue;
    const full = join(dir, name);
    if (statSync(full).isDirectory()) filesUnder(full, keep, out);
    else if (keep(full)) out.push(full);
  }
  return out;
}

/** Every string (keys and values) inside a JSON value. */
export function jsonStrings(value: unknown, out: string[] = []): string[] {
  if (typeof value === 'string') out.push(value);
  else if (Array.isArray(value)) for (const v of value) jsonStrings(v, out);
  else if (value && typeof value === 'object') {
    for (const [k, v] of Object.entries(value)) {
      out.push(k);
      jsonStrings(v, out);
    }
  }
  return out;
}

/** The text of every string and template literal in a TypeScript source. */
export function codeStrings(source: string, fileName = 'file.ts'): string[] {
  const out: string[] = [];
  const file = ts.createSourceFile(fileName, source, ts.ScriptTarget.Latest, false, ts.ScriptKind.TS);
  const visit = (n: ts.Node): void => {
    if (ts.isStringLiteralLike(n) || ts.isTemplateHead(n) || ts.isTemplateMiddle(n) || ts.isTemplateTail(n))
      out.push(n.text);
    ts.forEachChild(n, visit);
  };
  visit(file);
  return out;
}

/** All texts of the bundle tables under `bundlesRoot` (JSON files). */
export function tableTexts(bundlesRoot: string): string[] {
  const out: string[] = [];
  for (const f of filesUnder(bundlesRoot, (p) => p.endsWith('.json'))) {
    jsonStrings(JSON.parse(readFileSync(f, 'utf8')) as unknown, out);
  }
  return out;
}

/** All string literals of the game's code under `srcRoot`, tests left out. */
export function sourceTexts(srcRoot: string): string[] {
  const isCode = (p: string) => /\.ts$/.test(p) && !/\.d\.ts$/.test(p) && !/[\\/]__tests__[\\/]/.test(p);
  return filesUnder(srcRoot, isCode).flatMap((f) => codeStrings(readFileSync(f, 'utf8'), f));
}

/** The distinct characters of some texts plus printable ASCII, sorted by code point. */
export function charactersOf(texts: readonly string[]): string[] {
  const set = new Set<string>(ALWAYS);
  for (const t of texts) for (const ch of t) if (ch >= ' ' && ch !== '\u007f') set.add(ch);
  return [...set].sort((a, b) => (a.codePointAt(0) ?? 0) - (b.codePointAt(0) ?? 0));
}
