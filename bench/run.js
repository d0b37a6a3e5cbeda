#!/usr/bin/env node
/**
 * `npm run bench`: every benchmark, one table, the same as JSON in
 * bench-results.json (git-ignored); a full run of every benchmark also
 * writes the table to docs/performance.md. Every figure is a ratio against
 * a baseline measured in the same run.
 *
 *   node bench/run.js            full run; a missed goal fails it
 *   node bench/run.js --quick    each benchmark once, as a smoke test: judges
 *                                the goals whose figures every run gives
 *                                alike (bundle and preview sizes) and the facts
 *                                (request and delivery counts, replies,
 *                                leftovers), not the timings; fails on a
 *                                missed one or a broken benchmark
 *   node bench/run.js bridge     only the named benchmarks
 */
const fs = require('fs');
const path = require('path');
const prettier = require('prettier');

// React and the libraries run as they ship, not in their development builds.
process.env.NODE_ENV = process.env.NODE_ENV || 'production';
// As in a release bundle, where Metro's prelude sets it: the app's own
// release paths (its silent developer console) are what is measured.
Object.assign(global, { __DEV__: false });
require('./support/register');

const ROOT = path.resolve(__dirname, '..');
const RESULTS = path.join(ROOT, 'bench-results.json');
const PERFORMANCE_PAGE = path.join(ROOT, 'docs/performance.md');
const HERMES_VERSION = require('hermes-engine-cli/package.json').version;

/** @typedef {import('./support/Measure').Measure} Measure */
/** @typedef {Measure & { benchmark: string }} Row */
/** @typedef {import('./support/Measure').Listing} Listing */

/** @type {Record<string, () => import('./support/Measure').Benchmark>} */
const BENCHMARKS = {
  bundle: () => require('./bundle.bench.ts').bundleBenchmark,
  bridge: () => require('./bridge.bench.tsx').bridgeBenchmark,
  logFront: () => require('./logFront.bench.ts').logFrontBenchmark,
  reportFlood: () => require('./reportFlood.bench.ts').reportFloodBenchmark,
  startUp: () => require('./startUp.bench.ts').startUpBenchmark,
  webPreview: () => require('./webPreview.bench.ts').webPreviewBenchmark,
};

const CELL_WIDTH = 72;

/** @param {unknown} text */
function cell(text) {
  const plain = String(text);
  return plain.length > CELL_WIDTH
    ? `${plain.slice(0, CELL_WIDTH - 1)}…`
    : plain;
}

/** @param {Measure} measure */
function verdict(measure) {
  if (measure.met === null) {
    return measure.kind === 'info' ? '' : 'not judged';
  }
  return measure.met ? 'met' : 'MISSED';
}

/**
 * Three decimals, or two significant digits for the tiny shares.
 * @param {number} ratio
 */
function formatRatio(ratio) {
  const text =
    ratio !== 0 && Math.abs(ratio) < 0.01
      ? ratio.toPrecision(2)
      : ratio.toFixed(3);
  return `${text}×`;
}

/**
 * The ratio, and for a median of rounds the range of the rounds.
 * @param {Measure} measure
 */
function ratioText(measure) {
  if (measure.ratio === null) {
    return '';
  }
  const ratio = formatRatio(measure.ratio);
  if (!measure.range) {
    return ratio;
  }
  const [low, high] = measure.range.map(formatRatio);
  return `${ratio} (${low}–${high})`;
}

/** @param {Row[]} rows */
function printTable(rows) {
  const header = ['measure', 'ours', 'baseline', 'ratio', 'goal', ''];
  const lines = rows.map(m => [
    m.name,
    m.ours,
    m.baseline,
    ratioText(m),
    m.goal,
    verdict(m),
  ]);
  const widths = header.map((_, column) =>
    Math.max(...[header, ...lines].map(line => cell(line[column]).length)),
  );
  /** @param {string[]} line */
  const format = line =>
    line.map((text, column) => cell(text).padEnd(widths[column])).join(' | ');
  console.log(format(header));
  console.log(widths.map(width => '-'.repeat(width)).join('-|-'));
  for (const line of lines) {
    console.log(format(line));
  }
}

/** @param {string} text */
const markdownCell = text => String(text).replace(/\|/g, '\\|');

const TABLE_START = '<!-- bench table: written by npm run bench -->';
const TABLE_END = '<!-- end of bench table -->';

/**
 * The measured figures as the performance page shows them: what the run
 * was, then one row per measure.
 * @param {Row[]} rows
 * @param {Listing[]} listings
 * @param {string[]} failures
 */
function performanceTable(rows, listings, failures) {
  const lines = [
    `From one full run on ${new Date().toISOString().slice(0, 10)}: Node ${
      process.version
    }; Hermes ${HERMES_VERSION}, the npm registry's \`hermes-engine-cli\` (React Native 0.86 ships a newer Hermes, so its figures are indicative).`,
    '',
    '| measure | ours | baseline | ratio | goal | |',
    '| --- | --- | --- | --- | --- | --- |',
    ...rows.map(
      m =>
        `| ${[m.name, m.ours, m.baseline, ratioText(m), m.goal, verdict(m)]
          .map(markdownCell)
          .join(' | ')} |`,
    ),
  ];
  for (const listing of listings) {
    lines.push('', `${listing.title}:`, '');
    for (const [label, figure] of listing.rows) {
      lines.push(`- ${markdownCell(label)}: ${figure}`);
    }
  }
  if (failures.length > 0) {
    lines.push('', 'Benchmarks that failed in this run:', '');
    for (const failure of failures) {
      lines.push(`- ${markdownCell(failure.split('\n')[0])}`);
    }
  }
  return lines.join('\n');
}

/**
 * Puts the table into the performance page between its two markers,
 * keeping the page's own text around them.
 * @param {string} table
 */
function writePerformancePage(table) {
  const page = fs.readFileSync(PERFORMANCE_PAGE, 'utf8');
  const start = page.indexOf(TABLE_START);
  const end = page.indexOf(TABLE_END);
  if (start === -1 || end < start) {
    throw new Error(
      `${PERFORMANCE_PAGE} lacks the markers ${TABLE_START} and ${TABLE_END}`,
    );
  }
  const text = `${page.slice(
    0,
    start + TABLE_START.length,
  )}\n\n${table}\n\n${page.slice(end)}`;
  fs.writeFileSync(
    PERFORMANCE_PAGE,
    prettier.format(text, { parser: 'markdown' }),
  );
}

async function main() {
  const args = process.argv.slice(2);
  const quick = args.includes('--quick');
  const chosen = args.filter(arg => !arg.startsWith('--'));
  for (const name of chosen) {
    if (!(name in BENCHMARKS)) {
      throw new Error(
        `no benchmark "${name}"; there are: ${Object.keys(BENCHMARKS).join(
          ', ',
        )}`,
      );
    }
  }
  const names = chosen.length > 0 ? chosen : Object.keys(BENCHMARKS);
  /** @type {Row[]} */
  const measures = [];
  /** @type {Listing[]} */
  const listings = [];
  /** @type {string[]} */
  const failures = [];
  for (const name of names) {
    const benchmark = BENCHMARKS[name]();
    console.error(`[bench] ${benchmark.title}…`);
    try {
      const outcome = await benchmark.run({ quick });
      for (const measure of outcome.measures) {
        measures.push({ benchmark: benchmark.title, ...measure });
      }
      listings.push(...(outcome.listings ?? []));
    } catch (error) {
      failures.push(
        `${benchmark.title}: ${
          /** @type {{ stack?: string }} */ (error).stack ?? error
        }`,
      );
    }
  }

  console.log('');
  printTable(measures);
  for (const listing of listings) {
    console.log(`\n${listing.title}:`);
    for (const [label, figure] of listing.rows) {
      console.log(`  ${label.padEnd(40)} ${figure.padStart(14)}`);
    }
  }
  const results = {
    date: new Date().toISOString(),
    quick,
    node: process.version,
    measures,
    listings,
    failures,
  };
  // Written as Prettier writes it, so `prettier --check .` passes over it.
  fs.writeFileSync(
    RESULTS,
    prettier.format(JSON.stringify(results), { parser: 'json' }),
  );
  console.log(`\nWritten to ${path.relative(process.cwd(), RESULTS)}`);
  if (!quick && chosen.length === 0) {
    writePerformancePage(performanceTable(measures, listings, failures));
    console.log(`Written to ${path.relative(process.cwd(), PERFORMANCE_PAGE)}`);
  }

  const wrongFacts = measures.filter(m => m.kind === 'fact' && !m.met);
  const missedGoals = measures.filter(
    m => m.kind === 'goal' && m.met === false,
  );
  for (const failure of failures) {
    console.error(`\n[bench] failed: ${failure}`);
  }
  for (const measure of [...wrongFacts, ...missedGoals]) {
    console.error(
      `[bench] ${verdict(measure) === 'MISSED' ? 'goal missed' : 'wrong'}: ${
        measure.name
      }`,
    );
  }
  if (failures.length > 0 || wrongFacts.length > 0 || missedGoals.length > 0) {
    process.exitCode = 1;
  }
}

main().catch(error => {
  console.error(error);
  process.exitCode = 1;
});
