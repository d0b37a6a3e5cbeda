import fs from 'fs';
import path from 'path';
import ts from 'typescript';
import { LAYER_ORDER } from './layerOrder';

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

/** The layer of each folder, counted from the bottom. */
const LAYER_OF = new Map(
  LAYER_ORDER.flatMap((folders, layer) =>
    folders.map(folder => [folder, layer] as const),
  ),
);

/**
 * Every import that goes up the layer order (or comes from or goes to a
 * folder the order does not name), as a sentence naming the rule it breaks.
 */
function upwardImports(graph: Map<string, Map<string, string>>): string[] {
  const found: string[] = [];
  for (const [from, targets] of graph) {
    for (const [to, file] of targets) {
      const fromLayer = LAYER_OF.get(from);
      const toLayer = LAYER_OF.get(to);
      if (fromLayer === undefined || toLayer === undefined) {
        const unknown = fromLayer === undefined ? from : to;
        found.push(
          `${file} imports ${to}/: the folder ${unknown}/ has no place in LAYER_ORDER (src/layerOrder.ts)`,
        );
      } else if (toLayer > fromLayer) {
        found.push(
          `${file} imports ${to}/: ${from}/ (layer ${fromLayer}) may import only from its own layer and those below, and ${to}/ is layer ${toLayer} (LAYER_ORDER in src/layerOrder.ts)`,
        );
      }
    }
  }
  return found;
}

describe('the subsystem folders', () => {
  it('import only downwards in the layer order', () => {
    const graph = folderImports();
    expect(graph.get('screens')?.has('bridge')).toBe(true);
    expect(upwardImports(graph)).toEqual([]);
  });

  it('names the rule an upward import breaks', () => {
    const graph = new Map([
      ['components', new Map([['domain', 'components/ErrorView.tsx']])],
      ['config', new Map([['platform', 'config/BuildConfig.ts']])],
      ['navigation', new Map([['theme', 'navigation/navigationTheme.ts']])],
      ['widgets', new Map([['utils', 'widgets/Dial.tsx']])],
    ]);
    expect(upwardImports(graph)).toEqual([
      'components/ErrorView.tsx imports domain/: components/ (layer 5) may import only from its own layer and those below, and domain/ is layer 6 (LAYER_ORDER in src/layerOrder.ts)',
      'config/BuildConfig.ts imports platform/: config/ (layer 0) may import only from its own layer and those below, and platform/ is layer 1 (LAYER_ORDER in src/layerOrder.ts)',
      'widgets/Dial.tsx imports utils/: the folder widgets/ has no place in LAYER_ORDER (src/layerOrder.ts)',
    ]);
  });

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
