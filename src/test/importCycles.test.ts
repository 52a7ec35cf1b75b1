// @vitest-environment node
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import ts from 'typescript';

// Modules that import one another in a circle run half-initialised: whichever loads first sees the other's
// exports still undefined. A type-only import is erased and no circle at run time; a dynamic import is one.

const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '../..');
const TREES = ['src', 'devserver', 'e2e', 'scripts'];
const SOURCE = /\.(ts|tsx|mts|mjs|js)$/;
/** Reading and parsing every file takes about a second; a loaded machine takes many times that. */
const WHOLE_TREE_TIMEOUT_MS = 60_000;
const CANDIDATES = [
  '',
  '.ts',
  '.tsx',
  '.mts',
  '.mjs',
  '.js',
  '/index.ts',
  '/index.tsx',
  '/index.mjs',
  '/index.js',
];

type Graph = Map<string, string[]>;

function isTypeOnlyImport(node: ts.ImportDeclaration): boolean {
  const clause = node.importClause;
  if (clause === undefined) return false;
  if (clause.isTypeOnly) return true;
  const bindings = clause.namedBindings;
  return (
    clause.name === undefined &&
    bindings !== undefined &&
    ts.isNamedImports(bindings) &&
    bindings.elements.length > 0 &&
    bindings.elements.every((element) => element.isTypeOnly)
  );
}

function isTypeOnlyExport(node: ts.ExportDeclaration): boolean {
  if (node.isTypeOnly) return true;
  const clause = node.exportClause;
  return (
    clause !== undefined &&
    ts.isNamedExports(clause) &&
    clause.elements.length > 0 &&
    clause.elements.every((element) => element.isTypeOnly)
  );
}

interface ModuleText {
  text: string;
  isDynamic: boolean;
}

/** The module texts that a file loads at run time: value imports, re-exports and dynamic imports. */
function valueImports(fileName: string, text: string): ModuleText[] {
  const source = ts.createSourceFile(fileName, text, ts.ScriptTarget.Latest, true);
  const found: ModuleText[] = [];
  const visit = (node: ts.Node): void => {
    if (ts.isImportDeclaration(node) && !isTypeOnlyImport(node) && ts.isStringLiteral(node.moduleSpecifier)) {
      found.push({ text: node.moduleSpecifier.text, isDynamic: false });
    } else if (
      ts.isExportDeclaration(node) &&
      node.moduleSpecifier !== undefined &&
      !isTypeOnlyExport(node) &&
      ts.isStringLiteral(node.moduleSpecifier)
    ) {
      found.push({ text: node.moduleSpecifier.text, isDynamic: false });
    } else if (
      ts.isCallExpression(node) &&
      node.expression.kind === ts.SyntaxKind.ImportKeyword &&
      node.arguments.length > 0 &&
      ts.isStringLiteralLike(node.arguments[0])
    ) {
      found.push({ text: node.arguments[0].text, isDynamic: true });
    }
    ts.forEachChild(node, visit);
  };
  visit(source);
  return found;
}

/**
 * The import graph of the files (path relative to the root -> text), by the project's own rules: "@/" is src/,
 * relative texts are resolved against the file; packages are left out. A static import of ours that names no
 * file is an error, so a resolver gone wrong cannot hide an edge (a dynamic one may load a built file in a
 * browser page, as the bench does).
 */
function importGraph(files: ReadonlyMap<string, string>): Graph {
  const graph: Graph = new Map();
  const resolveImport = (from: string, { text, isDynamic }: ModuleText): string | null => {
    let base: string;
    if (text.startsWith('@/')) base = join('src', text.slice(2));
    else if (text.startsWith('./') || text.startsWith('../')) base = join(dirname(from), text);
    else return null;
    for (const ending of CANDIDATES) if (files.has(base + ending)) return base + ending;
    // assets (styles, pictures) are no modules of ours
    if ((/\.[a-z0-9]+$/i.test(text) && !SOURCE.test(text)) || isDynamic) return null;
    throw new Error(`${from}: "${text}" names no file`);
  };
  for (const [name, text] of files) {
    const targets = valueImports(name, text)
      .map((found) => resolveImport(name, found))
      .filter((target): target is string => target !== null);
    graph.set(name, [...new Set(targets)]);
  }
  return graph;
}

/** Each circle once, as the path that walks it ("a -> b -> a"); self-imports included. */
function circles(graph: Graph): string[] {
  let counter = 0;
  const index = new Map<string, number>();
  const low = new Map<string, number>();
  const stack: string[] = [];
  const onStack = new Set<string>();
  const components: string[][] = [];
  const connect = (node: string): void => {
    index.set(node, counter);
    low.set(node, counter);
    counter += 1;
    stack.push(node);
    onStack.add(node);
    for (const next of graph.get(node) ?? []) {
      if (!index.has(next)) {
        connect(next);
        low.set(node, Math.min(low.get(node)!, low.get(next)!));
      } else if (onStack.has(next)) {
        low.set(node, Math.min(low.get(node)!, index.get(next)!));
      }
    }
    if (low.get(node) !== index.get(node)) return;
    const component: string[] = [];
    let member: string;
    do {
      member = stack.pop()!;
      onStack.delete(member);
      component.push(member);
    } while (member !== node);
    if (component.length > 1 || (graph.get(node) ?? []).includes(node)) components.push(component);
  };
  for (const node of [...graph.keys()].sort()) if (!index.has(node)) connect(node);

  // one shortest walk from the component's first member back to it, inside the component
  return components.map((component) => {
    const members = new Set(component);
    const start = [...component].sort()[0];
    const cameFrom = new Map<string, string>();
    const queue = [start];
    while (queue.length > 0) {
      const node = queue.shift()!;
      const next = (graph.get(node) ?? []).filter((target) => members.has(target));
      if (next.includes(start)) {
        const path = [start];
        for (let at = node; at !== start; at = cameFrom.get(at)!) path.splice(1, 0, at);
        return [...path, start].join(' -> ');
      }
      for (const target of next) {
        if (cameFrom.has(target) || target === start) continue;
        cameFrom.set(target, node);
        queue.push(target);
      }
    }
    return [...component, component[0]].join(' -> ');
  });
}

function readTrees(): Map<string, string> {
  const files = new Map<string, string>();
  const walk = (folder: string): void => {
    for (const entry of readdirSync(join(ROOT, folder))) {
      const name = join(folder, entry);
      if (statSync(join(ROOT, name)).isDirectory()) walk(name);
      else if (SOURCE.test(entry) && !entry.endsWith('.d.ts'))
        files.set(name, readFileSync(join(ROOT, name), 'utf8'));
    }
  };
  for (const tree of TREES) if (existsSync(join(ROOT, tree))) walk(tree);
  return files;
}

describe('the import graph', () => {
  it('finds the circles of a small tree, and only those', () => {
    const files = new Map([
      // a value import one way, a type-only import back: no circle at run time
      ['src/state.ts', "import { name } from '@/service';\nexport const state = name;"],
      [
        'src/service.ts',
        "import type { State } from './state';\nimport { type Other } from './state';\nexport const name = '';",
      ],
      // a dynamic import closes a circle as much as a static one
      ['src/flag.ts', "export function start() { return import('./startup'); }"],
      ['src/startup.tsx', "import { start } from './flag';\nimport './startup.css';\nexport { start };"],
      // re-exports and a default import beside a type-only one are value imports
      ['src/a/index.ts', "export * from '../b';"],
      ['src/b.ts', "import Thing, { type T } from './a';\nexport default Thing;"],
      ['devserver/seed.mjs', "import { x } from './detail.mjs';\nexport const y = x;"],
      ['devserver/detail.mjs', "import { y } from './seed.mjs';\nexport const x = 1;"],
      ['src/self.ts', "import { me } from './self';\nexport const me = 1;"],
      ['src/package.ts', "import axios from 'axios';\nimport { x } from 'node:fs';"],
    ]);
    expect(circles(importGraph(files)).sort()).toEqual([
      'devserver/detail.mjs -> devserver/seed.mjs -> devserver/detail.mjs',
      'src/a/index.ts -> src/b.ts -> src/a/index.ts',
      'src/flag.ts -> src/startup.tsx -> src/flag.ts',
      'src/self.ts -> src/self.ts',
    ]);
  });

  it('refuses an import of ours that names no file', () => {
    const files = new Map([['src/a.ts', "import { b } from './b';"]]);
    expect(() => importGraph(files)).toThrow('src/a.ts: "./b" names no file');
  });

  it(
    'has no circle of value imports in the app, the stand-in, the scenarios and the scripts',
    () => {
      const graph = importGraph(readTrees());
      // the walk and the resolver reach the app's own imports
      expect(graph.get('src/common/net/DM.ts')).toContain('src/common/conf/Constants.ts');
      expect(graph.get('src/common/routes/AppPages.ts')).toContain('src/pages/home/HomeView.tsx');
      expect(graph.get('devserver/server.mjs')).toContain('devserver/seed.mjs');
      expect(circles(graph)).toEqual([]);
    },
    WHOLE_TREE_TIMEOUT_MS,
  );
});
