/*
 * Reads the app's own sources and enforces two rules on their imports: no loops among runtime
 * imports, and no screen importing another screen or the route folder. Files are collected from
 * the source root, parsed into syntax trees and turned into a graph of edges, each marked as
 * type-only or not. The graph is built once when the module loads, and both tests query it.
 */
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import ts from 'typescript';
import { describe, expect, it } from 'vitest';

const sourceRoot = resolve(import.meta.dirname, '../..');
const routeFolder = join(sourceRoot, 'ui/routes');

interface Edge {
  readonly to: string;
  /** Erased by the compiler: no code runs or loads through it. */
  readonly typeOnly: boolean;
}

function sourceFiles(folder: string): string[] {
  return readdirSync(folder).flatMap((name) => {
    const path = join(folder, name);
    if (statSync(path).isDirectory()) return sourceFiles(path);
    // Test files are left out, so their imports cannot add edges to the graph.
    return /\.tsx?$/.test(name) && !/\.test\.tsx?$/.test(name) ? [path] : [];
  });
}

function resolveImport(from: string, specifier: string): string | undefined {
  // Package imports such as 'react' give no edge.
  if (!specifier.startsWith('.')) return undefined;
  const base = resolve(dirname(from), specifier);
  // The path as written comes first, then the extensions, then a folder's index; a bare folder
  // exists too, hence the directory check.
  return [base, `${base}.ts`, `${base}.tsx`, join(base, 'index.ts')].find(
    (candidate) =>
      candidate.startsWith(sourceRoot) &&
      existsSync(candidate) &&
      !statSync(candidate).isDirectory(),
  );
}

function importsOf(file: string): Edge[] {
  const source = ts.createSourceFile(file, readFileSync(file, 'utf8'), ts.ScriptTarget.Latest);
  const edges: Edge[] = [];
  const add = (specifier: ts.Expression | undefined, typeOnly: boolean): void => {
    if (specifier === undefined || !ts.isStringLiteral(specifier)) return;
    const to = resolveImport(file, specifier.text);
    if (to !== undefined) edges.push({ to, typeOnly });
  };
  const visit = (node: ts.Node): void => {
    if (ts.isImportDeclaration(node)) {
      const clause = node.importClause;
      const named = clause?.namedBindings;
      // The length check matters because `every` is true for an empty list, and a default name
      // beside the braces is a runtime import.
      const everyNameIsAType =
        named !== undefined &&
        ts.isNamedImports(named) &&
        named.elements.length > 0 &&
        named.elements.every((element) => element.isTypeOnly) &&
        clause?.name === undefined;
      add(
        node.moduleSpecifier,
        clause?.phaseModifier === ts.SyntaxKind.TypeKeyword || everyNameIsAType,
      );
    } else if (ts.isExportDeclaration(node)) {
      // An export without a `from` has no module specifier, which `add` skips.
      add(node.moduleSpecifier, node.isTypeOnly);
    } else if (ts.isCallExpression(node) && node.expression.kind === ts.SyntaxKind.ImportKeyword) {
      // A dynamic import counts as a runtime edge, so a loop through a lazily loaded chunk is
      // found too.
      add(node.arguments[0], false);
    } else if (ts.isImportTypeNode(node) && ts.isLiteralTypeNode(node.argument)) {
      add(node.argument.literal, true);
    }
    // Descends into every node, since import() calls and import types can sit deep inside
    // functions and declarations.
    ts.forEachChild(node, visit);
  };
  visit(source);
  return edges;
}

const graph = new Map(sourceFiles(sourceRoot).map((file) => [file, importsOf(file)]));
const name = (file: string) => relative(sourceRoot, file);

/** The import loops among the code that runs: every strongly connected group of two or more. */
function runtimeLoops(): string[][] {
  // Tarjan's algorithm: `index` is the order of first visit, `low` the smallest index found
  // reachable within the open group. If a and b import each other, a gets index 0 and b index 1;
  // b's `low` drops to 0, so b stays on the stack until a pops both as one loop.
  const index = new Map<string, number>();
  const low = new Map<string, number>();
  const stack: string[] = [];
  const loops: string[][] = [];
  const visit = (file: string): void => {
    index.set(file, index.size);
    low.set(file, index.get(file) ?? 0);
    stack.push(file);
    for (const { to, typeOnly } of graph.get(file) ?? []) {
      if (typeOnly) continue;
      if (!index.has(to)) {
        visit(to);
        low.set(file, Math.min(low.get(file) ?? 0, low.get(to) ?? 0));
      } else if (stack.includes(to)) {
        // A visited file no longer on the stack belongs to a finished group and must not lower
        // `low`.
        low.set(file, Math.min(low.get(file) ?? 0, index.get(to) ?? 0));
      }
    }
    // Only the first visited file of a group keeps `low` equal to its index, and it alone collects
    // the group.
    if (low.get(file) !== index.get(file)) return;
    const group: string[] = [];
    let member: string | undefined;
    do {
      member = stack.pop();
      if (member !== undefined) group.push(name(member));
    } while (member !== undefined && member !== file);
    if (group.length > 1) loops.push(group.sort());
  };
  // One start may not reach everything, so every file still unvisited begins a search.
  for (const file of graph.keys()) if (!index.has(file)) visit(file);
  return loops;
}

/** The screens are what the route table's chunks are made of. */
function screens(): Set<string> {
  const found = new Set<string>();
  for (const [file, edges] of graph) {
    if (!file.startsWith(routeFolder)) continue;
    for (const { to } of edges) if (to.startsWith(join(sourceRoot, 'ui/mobile'))) found.add(to);
  }
  return found;
}

describe('the import graph of the app', () => {
  it('has no loop', () => {
    expect(runtimeLoops()).toEqual([]);
  });

  it('lets a screen reach other screens only by name, through the navigator', () => {
    const all = screens();
    // Guards against an empty or nearly empty set, with which the check below would pass without
    // testing anything.
    expect(all.size).toBeGreaterThan(5);
    // Type-only edges count here as well, unlike in the loop search.
    const reachesAround = [...all].flatMap((screen) =>
      (graph.get(screen) ?? [])
        .filter(({ to }) => all.has(to) || to.startsWith(routeFolder))
        .map(({ to }) => `${name(screen)} -> ${name(to)}`),
    );
    expect(reachesAround).toEqual([]);
  });
});
