import fs from 'fs';
import path from 'path';
import { explore } from 'source-map-explorer';
import * as bundleCheck from '../scripts/bundleCheck';
import {
  type Benchmark,
  factMeasure,
  fixedRatioMeasure,
  formatBytes,
  infoMeasure,
  type Listing,
} from './support/Measure';

// The script's options are untyped JavaScript; this is the form it takes.
const buildPlatform = bundleCheck.buildPlatformAsync as (
  platform: 'android' | 'ios',
  options: { entryFile: string; outDir: string; maxWorkers: number },
) => ReturnType<typeof bundleCheck.buildPlatformAsync>;

/** Metro's workers per build; the four builds run side by side. */
const WORKERS_PER_BUILD = 3;

const ROOT = path.resolve(__dirname, '..');
const OUT = path.join(ROOT, 'dist/bench');
const BARE_APP = 'bench/bundle/bareApp.js';
const HEAVIEST = 10;

const APP_CODE = '(app code)';

/** What source-map-explorer counts besides sources, and the app's own files. */
const NOT_PACKAGES = new Set([
  APP_CODE,
  '[unmapped]',
  '[no source]',
  '[sourceMappingURL]',
  '[EOLs]',
]);

/** The package a bundled source belongs to; the app's own files count as one. */
function ownerOf(source: string): string {
  const marker = 'node_modules/';
  const at = source.lastIndexOf(marker);
  if (at === -1) {
    return source.startsWith(ROOT) ? APP_CODE : source;
  }
  const [scope, name] = source.slice(at + marker.length).split('/');
  return scope.startsWith('@') ? `${scope}/${name}` : scope;
}

/** Bytes per bundled source file, from the bundle's source map. */
async function sourceWeights(bundle: string): Promise<[string, number][]> {
  const result = await explore(
    { code: bundle, map: `${bundle}.map` },
    { noRoot: true, noBorderChecks: true },
  );
  return Object.entries(result.bundles[0].files).map(([source, { size }]) => [
    source,
    size,
  ]);
}

function byOwner(sources: [string, number][]): Map<string, number> {
  const weights = new Map<string, number>();
  for (const [source, size] of sources) {
    const owner = ownerOf(source);
    weights.set(owner, (weights.get(owner) ?? 0) + size);
  }
  return weights;
}

const ERROR_TRACKING_SOURCES = path.join(ROOT, 'src/platform/errorTracking');

/** A key of the Apple model table, as it stands in a bundle that holds the table. */
const APPLE_TABLE_KEY = /["']MacBookPro18,3["']/;

const holdsAppleTable = (bundle: string) =>
  APPLE_TABLE_KEY.test(fs.readFileSync(bundle, 'utf8'));

export const bundleBenchmark: Benchmark = {
  title: 'Shipped bundle',
  async run() {
    const build = (platform: 'android' | 'ios', entryFile: string) =>
      buildPlatform(platform, {
        entryFile,
        outDir: path.join(
          OUT,
          `${entryFile === BARE_APP ? 'bare' : 'app'}-${platform}`,
        ),
        maxWorkers: WORKERS_PER_BUILD,
      });
    const [bare, app, bareIos, appIos] = await Promise.all([
      build('android', BARE_APP),
      build('android', 'index.js'),
      build('ios', BARE_APP),
      build('ios', 'index.js'),
    ]);
    const sources = await sourceWeights(app.bundle);
    const errorTrackingBytes = sources
      .filter(([source]) => source.startsWith(ERROR_TRACKING_SOURCES))
      .reduce((sum, [, size]) => sum + size, 0);
    const owners = [...byOwner(sources)].sort(([, a], [, b]) => b - a);
    const isPackage = ([owner]: [string, number]) => !NOT_PACKAGES.has(owner);
    const asRow = ([owner, bytes]: [string, number]): [string, string] => [
      owner,
      formatBytes(bytes),
    ];
    const listings: Listing[] = [
      {
        title: `The ${HEAVIEST} heaviest packages of the app's Android bundle (JavaScript as bundled for Hermes, not minified, from its source map)`,
        rows: owners.filter(isPackage).slice(0, HEAVIEST).map(asRow),
      },
      {
        title: 'The rest of it, outside any package',
        rows: owners.filter(owner => !isPackage(owner)).map(asRow),
      },
    ];
    const androidTable = holdsAppleTable(app.bundle);
    const iosTable = holdsAppleTable(appIos.bundle);
    return {
      measures: [
        fixedRatioMeasure(
          {
            name: 'bundle: Android Hermes bytecode vs bare app, as Gradle builds it',
            ours: formatBytes(app.bytecodeBytes),
            baseline: formatBytes(bare.bytecodeBytes),
            ratio: app.bytecodeBytes / bare.bytecodeBytes,
          },
          { atMost: 1.9 },
        ),
        infoMeasure({
          name: `bundle: iOS Hermes bytecode vs bare app, as Xcode builds it (${
            bundleCheck.xcodeSetsSourceMap()
              ? 'SOURCEMAP_FILE set'
              : 'no SOURCEMAP_FILE'
          })`,
          ours: formatBytes(appIos.bytecodeBytes),
          baseline: formatBytes(bareIos.bytecodeBytes),
          ratio: appIos.bytecodeBytes / bareIos.bytecodeBytes,
        }),
        infoMeasure({
          name: 'bundle: Android JavaScript vs bare app',
          ours: formatBytes(app.bundleBytes),
          baseline: formatBytes(bare.bundleBytes),
          ratio: app.bundleBytes / bare.bundleBytes,
        }),
        infoMeasure({
          name: 'bundle: our error-tracking client, share',
          ours: formatBytes(errorTrackingBytes),
          baseline: formatBytes(app.bundleBytes),
          ratio: errorTrackingBytes / app.bundleBytes,
        }),
        factMeasure({
          name: 'bundle: the Xcode bundle phase keeps the source map apart',
          ours: bundleCheck.xcodeSetsSourceMap()
            ? 'SOURCEMAP_FILE set'
            : 'no SOURCEMAP_FILE',
          baseline: 'ios/vesk.xcodeproj',
          goal: 'SOURCEMAP_FILE set',
          holds: bundleCheck.xcodeSetsSourceMap(),
        }),
        factMeasure({
          name: 'bundle: Apple model table, in the iOS bundle only',
          ours: `android ${androidTable ? 'holds' : 'lacks'} it`,
          baseline: `ios ${iosTable ? 'holds' : 'lacks'} it`,
          goal: 'ios only',
          holds: iosTable && !androidTable,
        }),
      ],
      listings,
    };
  },
};
