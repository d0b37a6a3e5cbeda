/**
 * Runs the release-shape bundle in this Node process for one task:
 *   node nodeHost.js BUNDLE '{"task":"flood","quick":false,"size":10000,"reportHost":"http://…"}'
 * and prints its figures on one line after RESULT_MARK. Its own task
 * "plainFetch" is the flood's floor and needs no bundle.
 */
const fs = require('fs');
const { performance } = require('perf_hooks');
const vm = require('vm');
const { RESULT_MARK } = require('./resultMark');
const { plainFetch } = require('./plainFetch');

const [bundle, argsText] = process.argv.slice(2);
const args = JSON.parse(argsText);

/** @param {{ ok: boolean, value: unknown }} outcome */
function finish(outcome) {
  process.stdout.write(`${RESULT_MARK}${JSON.stringify(outcome)}\n`, () =>
    // Kept-alive sockets would hold the process open.
    process.exit(outcome.ok ? 0 : 1),
  );
}

if (args.task === 'plainFetch') {
  plainFetch(args.size, args.reportHost).then(
    value => finish({ ok: true, value }),
    error => finish({ ok: false, value: String(error.stack ?? error) }),
  );
} else {
  Object.assign(global, {
    benchHost: {
      task: args.task,
      quick: args.quick,
      size: args.size ?? 0,
      reportHost: args.reportHost ?? null,
      now: () => performance.now(),
      heapUsed: () => process.memoryUsage().heapUsed,
      /** @param {unknown} value */
      done: value => finish({ ok: true, value }),
      /** @param {string} reason */
      fail: reason => finish({ ok: false, value: reason }),
    },
  });
  vm.runInThisContext(fs.readFileSync(bundle, 'utf8'), { filename: bundle });
}
