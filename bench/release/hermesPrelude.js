/**
 * Put before the release-shape bundle for the Hermes VM's command line
 * (after a line that sets BENCH_ARGS): the host the bundle expects, over
 * what the VM offers, `print` and `Date.now`. The VM has no console, no
 * network and no heap figure.
 */
/* global globalThis, print, BENCH_ARGS, RESULT_MARK */
(function () {
  var global = globalThis;
  function line(level) {
    return function () {
      print('[' + level + '] ' + Array.prototype.join.call(arguments, ' '));
    };
  }
  global.console = {
    debug: line('debug'),
    log: line('log'),
    info: line('info'),
    warn: line('warn'),
    error: line('error'),
  };
  global.benchHost = {
    task: BENCH_ARGS.task,
    quick: BENCH_ARGS.quick,
    size: BENCH_ARGS.size || 0,
    reportHost: null,
    now: function () {
      return Date.now();
    },
    heapUsed: function () {
      return null;
    },
    done: function (value) {
      print(RESULT_MARK + JSON.stringify({ ok: true, value: value }));
    },
    fail: function (reason) {
      print(RESULT_MARK + JSON.stringify({ ok: false, value: reason }));
    },
  };
})();
