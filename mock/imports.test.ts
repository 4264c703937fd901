// @vitest-environment node
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import { describe, expect, it } from 'vitest';

const ROOT = resolve(__dirname);
// static imports and re-exports (type-only ones too), side-effect imports and import()
const SPECIFIER = /(?:\bfrom\s*|\bimport\s*\(?\s*)['"](\.{1,2}\/[^'"]+)['"]/g;

/**
 * Walks the tree recursively and gives full paths, the same form `target` resolves to, so they can
 * match as graph keys. Test files are left out.
 */
function sources(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return sources(path);
    return /\.ts$/.test(name) && !/\.test\.ts$/.test(name) ? [path] : [];
  });
}

function target(from: string, specifier: string): string | null {
  // './log' and './log.js' give the same base, tried as log.ts first and then as log/index.ts.
  const base = resolve(dirname(from), specifier.replace(/\.(js|ts)$/, ''));
  // An import that leads outside ROOT, such as '../src/lib/money', gives null and adds no edge.
  return [`${base}.ts`, join(base, 'index.ts')].find((path) => path.startsWith(ROOT) && existsSync(path)) ?? null;
}

function importsOf(file: string): string[] {
  // Whole-line // comments are blanked first, so an import quoted in one does not count.
  const code = readFileSync(file, 'utf8').replace(/^\s*\/\/.*$/gm, '');
  return [...code.matchAll(SPECIFIER)].map((match) => target(file, match[1])).filter((path): path is string => path !== null);
}

// the first loop found by a depth-first walk, as a list of files that ends where it starts
function firstCycle(graph: Map<string, string[]>): string[] | null {
  const done = new Set<string>();
  const path: string[] = [];
  const visit = (file: string): string[] | null => {
    const at = path.indexOf(file);
    // With the path [a, b, c] and b met again, this gives [b, c, b].
    if (at >= 0) return [...path.slice(at), file];
    // Everything reachable from a finished file was walked without meeting a loop, so a shared
    // import is not walked twice.
    if (done.has(file)) return null;
    path.push(file);
    for (const next of graph.get(file) ?? []) {
      const cycle = visit(next);
      if (cycle) return cycle;
    }
    // The path holds just the chain from the start to the current file; a file left on it would
    // make a second importer look like a loop.
    path.pop();
    done.add(file);
    return null;
  };
  for (const file of graph.keys()) {
    const cycle = visit(file);
    if (cycle) return cycle;
  }
  return null;
}

describe('imports of the development server', () => {
  it('should run one way, without a loop', () => {
    const graph = new Map(sources(ROOT).map((file) => [file, importsOf(file)]));
    // An empty graph has no loop either, so this keeps the test from passing when the walk finds
    // too few files.
    expect(graph.size).toBeGreaterThan(20);
    expect(firstCycle(graph)?.map((file) => relative(ROOT, file)).join(' → ') ?? null).toBeNull();
  });
});
