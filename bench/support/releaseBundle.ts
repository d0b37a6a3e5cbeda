import { execFile, fork, type ChildProcess } from 'child_process';
import fs from 'fs';
import path from 'path';
import { promisify } from 'util';
import type { BenchContext } from './Measure';

const run = promisify(execFile);

const ROOT = path.resolve(__dirname, '../..');
const OUT = path.join(ROOT, 'dist/bench/release');
const ENTRY = 'bench/release/entry.ts';
const BUNDLE = path.join(OUT, 'bench.android.js');
const NODE_HOST = path.join(ROOT, 'bench/release/nodeHost.js');
const HERMES_PRELUDE = path.join(ROOT, 'bench/release/hermesPrelude.js');
const HERMES_VM = path.join(
  ROOT,
  'node_modules/hermes-engine-cli/linux64-bin/hermes',
);
const { RESULT_MARK } = require('../release/resultMark') as {
  RESULT_MARK: string;
};

/** The Hermes VM the figures come from: the npm registry's command-line build. */
export const HERMES_VERSION: string = (
  JSON.parse(
    fs.readFileSync(
      path.join(ROOT, 'node_modules/hermes-engine-cli/package.json'),
      'utf8',
    ),
  ) as { version: string }
).version;

let built: Promise<string> | undefined;

/**
 * The benchmarks' entry bundled as a release build is (`--dev false`, the
 * app's Babel preset), for Android; built once per run.
 */
export function releaseBundle(): Promise<string> {
  built ??= (async () => {
    fs.mkdirSync(OUT, { recursive: true });
    await run(
      process.execPath,
      [
        path.join(ROOT, 'node_modules/react-native/cli.js'),
        'bundle',
        '--config',
        path.join(ROOT, 'bench/release/metro.config.js'),
        '--platform',
        'android',
        '--dev',
        'false',
        '--minify',
        'false',
        '--entry-file',
        ENTRY,
        '--bundle-output',
        BUNDLE,
        '--max-workers',
        '4',
      ],
      { cwd: ROOT, maxBuffer: 64 * 1024 * 1024 },
    );
    return BUNDLE;
  })();
  return built;
}

export type TaskArgs = {
  task: 'bridge' | 'logFront' | 'flood' | 'plainFetch';
  quick: boolean;
  size?: number;
  reportHost?: string;
};

function figuresOf<Figures>(stdout: string, where: string): Figures {
  const line = stdout.split('\n').find(text => text.startsWith(RESULT_MARK));
  if (line === undefined) {
    throw new Error(`${where}: no figures in its output:\n${stdout}`);
  }
  const outcome = JSON.parse(line.slice(RESULT_MARK.length)) as {
    ok: boolean;
    value: unknown;
  };
  if (!outcome.ok) {
    throw new Error(`${where}: ${String(outcome.value)}`);
  }
  return outcome.value as Figures;
}

/** Runs a task of the bundle in a Node process of its own, with `nodeArgs` for that Node. */
export async function runInNode<Figures>(
  args: TaskArgs,
  nodeArgs: string[] = [],
): Promise<Figures> {
  const bundle = args.task === 'plainFetch' ? '' : await releaseBundle();
  const { stdout } = await run(
    process.execPath,
    [...nodeArgs, NODE_HOST, bundle, JSON.stringify(args)],
    { cwd: ROOT, maxBuffer: 64 * 1024 * 1024 },
  ).catch((error: { stdout?: string; stderr?: string; message: string }) => {
    // A task that failed still prints why; a process that died does not.
    if (error.stdout?.includes(RESULT_MARK)) {
      return { stdout: error.stdout };
    }
    throw new Error(`node ${args.task}: ${error.message}\n${error.stderr}`);
  });
  return figuresOf<Figures>(stdout, `node ${args.task}`);
}

/** Runs a task of the bundle on the Hermes VM, compiled with `-O` as a release is. */
export async function runInHermes<Figures>(args: TaskArgs): Promise<Figures> {
  const bundle = await releaseBundle();
  const script = path.join(OUT, `hermes-${args.task}.js`);
  fs.writeFileSync(
    script,
    [
      `var BENCH_ARGS = ${JSON.stringify(args)};`,
      `var RESULT_MARK = ${JSON.stringify(RESULT_MARK)};`,
      fs.readFileSync(HERMES_PRELUDE, 'utf8'),
      fs.readFileSync(bundle, 'utf8'),
    ].join('\n'),
  );
  const { stdout } = await run(HERMES_VM, ['-O', '-w', script], {
    cwd: ROOT,
    maxBuffer: 64 * 1024 * 1024,
  });
  return figuresOf<Figures>(stdout, `hermes ${args.task}`);
}

export type Tally = {
  total: number;
  once: number;
  /** Entries delivered more than once. */
  twice: number;
  /** Entries delivered never or more than once. */
  other: number;
  stray: number;
  connections: number;
};

/** The loopback report host in a process of its own (./reportHost.js). */
export async function startReportHost(entries: number) {
  const child: ChildProcess = fork(
    path.join(__dirname, 'reportHost.js'),
    [String(entries)],
    { stdio: ['ignore', 'ignore', 'inherit', 'ipc'] },
  );
  const reply = <T>(): Promise<T> =>
    new Promise((resolve, reject) => {
      child.once('message', message => resolve(message as T));
      child.once('exit', code =>
        reject(new Error(`report host exited ${code}`)),
      );
    });
  const { url } = await reply<{ url: string }>();
  return {
    url,
    tally: () => {
      const answer = reply<Tally>();
      child.send('tally');
      return answer;
    },
    reset: async () => {
      const answer = reply<unknown>();
      child.send('reset');
      await answer;
    },
    close: () => {
      child.kill();
    },
  };
}

export type { BenchContext };
