import { execFileSync } from 'child_process';
import fs from 'fs';
import path from 'path';
import zlib from 'zlib';
import { type Benchmark, formatBytes, infoMeasure } from './support/Measure';

const ROOT = path.resolve(__dirname, '..');
const VITE = path.join(ROOT, 'node_modules/vite/bin/vite.js');
const VITE_CONFIG = path.join(ROOT, 'web/vite.config.mjs');
const OUT = path.join(ROOT, 'dist/bench');

/** Builds the page whose index.html is in `root` with the preview's Vite configuration. */
function buildWeb(root: string, outDir: string): void {
  execFileSync(
    process.execPath,
    [VITE, 'build', root, '--config', VITE_CONFIG, '--logLevel', 'warn'],
    {
      cwd: ROOT,
      env: { ...process.env, VESK_WEB_OUT: outDir },
      stdio: ['ignore', 'ignore', 'inherit'],
    },
  );
}

/** The gzip size of every JavaScript file of a build, together. */
function gzipBytesOfJs(folder: string): number {
  return fs
    .readdirSync(folder, { recursive: true, encoding: 'utf8' })
    .filter(file => file.endsWith('.js'))
    .reduce(
      (sum, file) =>
        sum + zlib.gzipSync(fs.readFileSync(path.join(folder, file))).length,
      0,
    );
}

export const webPreviewBenchmark: Benchmark = {
  title: 'Web preview',
  async run() {
    const appOut = path.join(OUT, 'web-app');
    const bareOut = path.join(OUT, 'web-bare');
    buildWeb(path.join(ROOT, 'web'), appOut);
    buildWeb(path.join(__dirname, 'web'), bareOut);
    const app = gzipBytesOfJs(appOut);
    const bare = gzipBytesOfJs(bareOut);
    return {
      measures: [
        infoMeasure({
          name: 'web: preview JavaScript gzip vs bare RNW app',
          ours: formatBytes(app),
          baseline: formatBytes(bare),
          ratio: app / bare,
        }),
      ],
    };
  },
};
