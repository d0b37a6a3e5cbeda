import fs from 'fs';
import path from 'path';
import ts from 'typescript';

// The subsystem folders form layers: a folder that imports another must not
// be imported by it, directly or round a longer loop. Type imports count,
// since they tie the folders together just the same.
const SRC = __dirname;
const SOURCE = /\.(ts|tsx)$/;
const NOT_APP_CODE = /\.test\.(ts|tsx)$|\.d\.ts$/;

function sourceFiles(dir: string): string[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap(entry => {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) {
      return entry.name === 'testing' ? [] : sourceFiles(full);
    }
    return SOURCE.test(entry.name) && !NOT_APP_CODE.test(entry.name)
      ? [full]
      : [];
  });
}

/** The subsystem folder a path inside src/ belongs to, or null outside one. */
function folderOf(file: string): string | null {
  const parts = path.relative(SRC, file).split(path.sep);
  return parts.length > 1 && parts[0] !== '..' ? parts[0] : null;
}

/** For each folder, the other folders it imports, with one importing file each. */
function folderImports(): Map<string, Map<string, string>> {
  const graph = new Map<string, Map<string, string>>();
  for (const file of sourceFiles(SRC)) {
    const from = folderOf(file);
    if (!from) {
      continue;
    }
    const { importedFiles } = ts.preProcessFile(
      fs.readFileSync(file, 'utf8'),
      true,
      true,
    );
    for (const { fileName } of importedFiles) {
      const to = fileName.startsWith('.')
        ? folderOf(path.resolve(path.dirname(file), fileName))
        : null;
      if (to && to !== from) {
        const targets = graph.get(from) ?? new Map<string, string>();
        targets.set(to, targets.get(to) ?? path.relative(SRC, file));
        graph.set(from, targets);
      }
    }
  }
  return graph;
}

/** Every loop found by a depth-first walk, as "a -> b (file) -> a". */
function loops(graph: Map<string, Map<string, string>>): string[] {
  const found: string[] = [];
  const done = new Set<string>();
  const walk = (folder: string, trail: string[]) => {
    if (trail.includes(folder)) {
      const loop = [...trail.slice(trail.indexOf(folder)), folder];
      found.push(
        loop
          .map((step, i) =>
            i === 0 ? step : `${step} (${graph.get(loop[i - 1])?.get(step)})`,
          )
          .join(' -> '),
      );
      return;
    }
    if (done.has(folder)) {
      return;
    }
    for (const next of graph.get(folder)?.keys() ?? []) {
      walk(next, [...trail, folder]);
    }
    done.add(folder);
  };
  for (const folder of graph.keys()) {
    walk(folder, []);
  }
  return found;
}

describe('the subsystem folders', () => {
  it('import each other without loops', () => {
    const graph = folderImports();
    expect(graph.get('app')?.has('navigation')).toBe(true);
    expect(loops(graph)).toEqual([]);
  });

  it('finds a loop when there is one', () => {
    const graph = new Map([
      ['navigation', new Map([['screens', 'navigation/screens.ts']])],
      ['screens', new Map([['bridge', 'screens/Welcome.tsx']])],
      ['bridge', new Map([['navigation', 'bridge/useWebViewBridge.ts']])],
    ]);
    expect(loops(graph)).toEqual([
      'navigation -> screens (navigation/screens.ts) -> bridge (screens/Welcome.tsx) -> navigation (bridge/useWebViewBridge.ts)',
    ]);
  });
});
