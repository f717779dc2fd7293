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

type Graph = ReadonlyMap<string, readonly Edge[]>;

const graph: Graph = new Map(sourceFiles(sourceRoot).map((file) => [file, importsOf(file)]));
const name = (file: string) => relative(sourceRoot, file);

/**
 * The layers of the app, lowest first. A folder imports from its own folder and the ones
 * before it, never from one after it, type-only imports included:
 *
 *   core           streams, decoding, logging, the record bases; imports nothing of the app
 *   config         build settings
 *   platform       the platform ports and their implementations
 *   models         content records
 *   API            the server client and the wire records
 *   db             the local database and its table access
 *   helpers        settings store, download manager, web pages, sharing, connectivity
 *   utilis         tablet check, screen size, category cache
 *   Repos          one server action each
 *   blocs          state holders and the audio engine
 *   base           screen frame, translations, language direction, snack bar
 *   ui             text styles, icon control, toolkit set-up (the files of src/ui itself)
 *   ui/navigation  screen stack, navigator, route names and their arguments
 *   ui/overlays    the host of dialogs and sheets
 *   ui/common      pieces shared by several screens
 *   ui/mobile      the screens, a folder per feature
 *   ui/routes      the route table and the chunks it loads the screens in
 *   main           start-up and the root application (with src/main.tsx)
 *   sw             the service worker, started on its own
 */
const layerOrder = [
  'core',
  'config',
  'platform',
  'models',
  'API',
  'db',
  'helpers',
  'utilis',
  'Repos',
  'blocs',
  'base',
  'ui',
  'ui/navigation',
  'ui/overlays',
  'ui/common',
  'ui/mobile',
  'ui/routes',
  'main',
  'sw',
] as const;

/** The folder of `layerOrder` a file is in; the files beside `src/main` start the app. */
function layerFolderOf(path: string): string {
  const [top = '', second, ...rest] = path.split('/');
  if (second === undefined) return 'main';
  if (top === 'ui' && rest.length > 0) return `${top}/${second}`;
  return top;
}

function describeEdge(from: string, { to, typeOnly }: Edge): string {
  return `${from} -> ${to}${typeOnly ? ' (type only)' : ''}`;
}

/** Every import from a folder to one later in `order`, and every file in no folder of it. */
function layerBreaches(files: Graph, order: readonly string[]): string[] {
  const rank = (path: string) => order.indexOf(layerFolderOf(path));
  const breaches: string[] = [];
  for (const [from, edges] of files) {
    if (rank(from) < 0) {
      breaches.push(`${from}: its folder has no place in the layer order`);
      continue;
    }
    for (const edge of edges) {
      if (rank(edge.to) > rank(from)) {
        breaches.push(
          `${describeEdge(from, edge)}: ${layerFolderOf(from)} imports ${layerFolderOf(edge.to)}`,
        );
      }
    }
  }
  return [...new Set(breaches)];
}

/** Every strongly connected group of two or more nodes, each sorted by name. */
function loopsOf(nodes: ReadonlyMap<string, ReadonlySet<string>>): string[][] {
  const index = new Map<string, number>();
  const low = new Map<string, number>();
  const stack: string[] = [];
  const loops: string[][] = [];
  const visit = (node: string): void => {
    index.set(node, index.size);
    low.set(node, index.get(node) ?? 0);
    stack.push(node);
    for (const to of nodes.get(node) ?? []) {
      if (!index.has(to)) {
        visit(to);
        low.set(node, Math.min(low.get(node) ?? 0, low.get(to) ?? 0));
      } else if (stack.includes(to)) {
        low.set(node, Math.min(low.get(node) ?? 0, index.get(to) ?? 0));
      }
    }
    if (low.get(node) !== index.get(node)) return;
    const group: string[] = [];
    let member: string | undefined;
    do {
      member = stack.pop();
      if (member !== undefined) group.push(member);
    } while (member !== undefined && member !== node);
    if (group.length > 1) loops.push(group.sort());
  };
  for (const node of nodes.keys()) if (!index.has(node)) visit(node);
  return loops;
}

function addLink(links: Map<string, Set<string>>, from: string, to: string): void {
  const targets = links.get(from) ?? new Set<string>();
  targets.add(to);
  links.set(from, targets);
  if (!links.has(to)) links.set(to, new Set());
}

/** The files that import one another round in a loop, type-only imports included. */
function fileLoops(files: Graph): string[][] {
  const links = new Map<string, Set<string>>();
  for (const [from, edges] of files) {
    if (!links.has(from)) links.set(from, new Set());
    for (const { to } of edges) addLink(links, from, to);
  }
  return loopsOf(links);
}

/**
 * The folders that import one another round in a loop, with an import of each link. Two
 * files are compared where their paths part: an import from `ui/mobile/home/x` to
 * `ui/mobile/player/y` links the folder `ui/mobile/home` to `ui/mobile/player`.
 */
function folderLoops(files: Graph): string[] {
  const links = new Map<string, Set<string>>();
  const imports = new Map<string, string[]>();
  for (const [from, edges] of files) {
    for (const edge of edges) {
      const fromParts = from.split('/');
      const toParts = edge.to.split('/');
      let shared = 0;
      while (fromParts[shared] === toParts[shared]) shared++;
      // Either side being a file of the folder where the paths part is no link between folders.
      if (shared >= fromParts.length - 1 || shared >= toParts.length - 1) continue;
      const fromFolder = fromParts.slice(0, shared + 1).join('/');
      const toFolder = toParts.slice(0, shared + 1).join('/');
      addLink(links, fromFolder, toFolder);
      const key = `${fromFolder} -> ${toFolder}`;
      imports.set(key, [...(imports.get(key) ?? []), describeEdge(from, edge)]);
    }
  }
  return loopsOf(links).flatMap((loop) => {
    const members = new Set(loop);
    const closing = loop.flatMap((from) =>
      [...(links.get(from) ?? [])]
        .filter((to) => members.has(to))
        .map((to) => {
          const [first = '', ...more] = imports.get(`${from} -> ${to}`) ?? [];
          return `  ${from} -> ${to}: ${first}${more.length > 0 ? ` and ${String(more.length)} more` : ''}`;
        }),
    );
    return [`folders ${loop.join(', ')}:`, ...closing];
  });
}

/** The graph with every path relative to the source root, as the messages give them. */
const namedGraph: Graph = new Map(
  [...graph].map(([file, edges]) => [
    name(file),
    edges.map(({ to, typeOnly }) => ({ to: name(to), typeOnly })),
  ]),
);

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
  it('has no loop between files, type-only imports included', () => {
    expect(fileLoops(namedGraph)).toEqual([]);
  });

  it('has no loop between folders, type-only imports included', () => {
    expect(folderLoops(namedGraph)).toEqual([]);
  });

  it('imports down the layers only', () => {
    expect(layerBreaches(namedGraph, layerOrder)).toEqual([]);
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

  describe('the checks themselves', () => {
    const edge = (to: string, typeOnly = false): Edge => ({ to, typeOnly });
    const sample: Graph = new Map([
      ['core/Log.ts', []],
      ['blocs/HomeBloc.ts', [edge('core/Log.ts'), edge('ui/mobile/home/HomeScreen.tsx', true)]],
      [
        'ui/mobile/home/HomeScreen.tsx',
        [edge('blocs/HomeBloc.ts'), edge('ui/mobile/player/Bar.tsx')],
      ],
      ['ui/mobile/player/Bar.tsx', [edge('ui/mobile/home/Strip.tsx', true)]],
      ['ui/mobile/home/Strip.tsx', []],
      ['stray/Thing.ts', [edge('core/Log.ts')]],
    ]);

    it('names an import up the layers, type-only ones too, and a file outside them', () => {
      expect(layerBreaches(sample, ['core', 'blocs', 'ui/mobile'])).toEqual([
        'blocs/HomeBloc.ts -> ui/mobile/home/HomeScreen.tsx (type only): blocs imports ui/mobile',
        'stray/Thing.ts: its folder has no place in the layer order',
      ]);
    });

    it('finds a loop of files that a type-only import closes', () => {
      expect(fileLoops(sample)).toEqual([['blocs/HomeBloc.ts', 'ui/mobile/home/HomeScreen.tsx']]);
    });

    it('finds a loop of folders without a loop of files, with the imports that make it', () => {
      expect(folderLoops(sample)).toEqual([
        'folders blocs, ui:',
        '  blocs -> ui: blocs/HomeBloc.ts -> ui/mobile/home/HomeScreen.tsx (type only)',
        '  ui -> blocs: ui/mobile/home/HomeScreen.tsx -> blocs/HomeBloc.ts',
        'folders ui/mobile/home, ui/mobile/player:',
        '  ui/mobile/home -> ui/mobile/player: ui/mobile/home/HomeScreen.tsx -> ui/mobile/player/Bar.tsx',
        '  ui/mobile/player -> ui/mobile/home: ui/mobile/player/Bar.tsx -> ui/mobile/home/Strip.tsx (type only)',
      ]);
    });
  });
});
