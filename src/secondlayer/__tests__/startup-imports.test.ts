// The game's start-up must never reach the layer's facade: its adapters pay rewarded videos at
// once and would put a second set of ads on WeChat. This walks every import the page and the
// WeChat entries can load (static and dynamic, type-only ones left out) and checks which modules
// of the layer are among them.
import { existsSync, readFileSync } from 'node:fs';
import { dirname, relative, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import ts from 'typescript';
import { describe, expect, it } from 'vitest';

const SRC = fileURLToPath(new URL('../..', import.meta.url));
const rel = (f: string) => relative(SRC, f).split('\\').join('/');

function resolveImport(from: string, specifier: string): string | null {
  let base: string;
  if (specifier.startsWith('@/')) base = resolve(SRC, specifier.slice(2));
  else if (specifier.startsWith('.')) base = resolve(dirname(from), specifier);
  else return null; // a package
  for (const f of [base, `${base}.ts`, `${base}/index.ts`]) if (existsSync(f) && f.endsWith('.ts')) return f;
  if (/\.(json|css|svg|png)$/.test(base)) return null;
  throw new Error(`cannot resolve "${specifier}" from ${rel(from)}`);
}

/** Module specifiers a file loads at run time. */
function runtimeImports(file: string): string[] {
  const sf = ts.createSourceFile(file, readFileSync(file, 'utf8'), ts.ScriptTarget.Latest, true);
  const out: string[] = [];
  const visit = (node: ts.Node): void => {
    if (ts.isImportDeclaration(node) && ts.isStringLiteral(node.moduleSpecifier)) {
      const c = node.importClause;
      const typeOnly =
        !!c &&
        (c.isTypeOnly ||
          (!c.name &&
            !!c.namedBindings &&
            ts.isNamedImports(c.namedBindings) &&
            c.namedBindings.elements.length > 0 &&
            c.namedBindings.elements.every((e) => e.isTypeOnly)));
      if (!typeOnly) out.push(node.moduleSpecifier.text);
    } else if (ts.isExportDeclaration(node) && node.moduleSpecifier && ts.isStringLiteral(node.moduleSpecifier)) {
      if (!node.isTypeOnly) out.push(node.moduleSpecifier.text);
    } else if (
      ts.isCallExpression(node) &&
      node.expression.kind === ts.SyntaxKind.ImportKeyword &&
      node.arguments[0] &&
      ts.isStringLiteral(node.arguments[0])
    ) {
      out.push(node.arguments[0].text);
    }
    ts.forEachChild(node, visit);
  };
  visit(sf);
  return out;
}

/** Every source module reachable from the entry, with the chain that first reached it. */
function reach(entry: string): Map<string, string[]> {
  const seen = new Map<string, string[]>([[entry, [rel(entry)]]]);
  const queue = [entry];
  while (queue.length > 0) {
    const file = queue.shift()!;
    for (const specifier of runtimeImports(file)) {
      const target = resolveImport(file, specifier);
      if (!target || seen.has(target)) continue;
      seen.set(target, [...seen.get(file)!, rel(target)]);
      queue.push(target);
    }
  }
  return seen;
}

/** All the game may load of the layer: the product selector and the build constants. */
const ALLOWED = new Set([
  'secondlayer/selector.ts',
  'secondlayer/common/ProjectName.ts',
  'secondlayer/common/CommonConstants.ts',
  'secondlayer/common/ProductSelector.ts',
  'secondlayer/common/buildProduct.ts',
]);

describe.each(['main.ts', 'main-wechat.ts'])('start-up from src/%s', (entry) => {
  const reached = reach(resolve(SRC, entry));
  const layer = [...reached.keys()].map(rel).filter((f) => f.startsWith('secondlayer/'));

  it('reaches the product selector the game reads (so the walk itself works)', () => {
    expect(layer).toContain('secondlayer/selector.ts');
    expect([...reached.keys()].map(rel)).toContain('sdk/config/SdkAdConfigData.ts');
  });

  it('loads nothing else of the layer: no facade, no adapter, no manager', () => {
    const extra = layer.filter((f) => !ALLOWED.has(f));
    const chains = extra.map((f) => reached.get(resolve(SRC, f))!.join(' → '));
    expect(chains).toEqual([]);
  });
});

describe('the walk', () => {
  it('would notice a start-up module that imports the facade', () => {
    const facade = reach(resolve(SRC, 'secondlayer/index.ts'));
    expect([...facade.keys()].map(rel)).toEqual(
      expect.arrayContaining(['secondlayer/platform/PlatformMgr.ts', 'secondlayer/platform/WXAPI.ts']),
    );
  });
});
