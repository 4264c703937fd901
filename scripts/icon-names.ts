// The vant icons the app can draw: every icon name that stands quoted in the app's sources or in vant's own.
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';

/** the files under `dir`, at any depth, whose path matches `pattern` */
export function filesUnder(dir: string, pattern: RegExp): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    return statSync(path).isDirectory() ? filesUnder(path, pattern) : pattern.test(path) ? [path] : [];
  });
}

/** the names of `known` that some source names, as 'name', "name" or `name` */
export function usedIconNames(known: readonly string[], dirs: readonly { dir: string; pattern: RegExp }[]): Set<string> {
  const quoted = new Set<string>();
  for (const { dir, pattern } of dirs) {
    for (const file of filesUnder(dir, pattern)) {
      for (const match of readFileSync(file, 'utf8').matchAll(/["'`]([a-z0-9-]+)["'`]/g)) quoted.add(match[1]);
    }
  }
  return new Set(known.filter((name) => quoted.has(name)));
}
