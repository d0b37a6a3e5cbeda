/**
 * The flood's floor: the same number of POSTs of bodies shaped like the
 * reports (made per entry, as the reporters make theirs) to the same host,
 * through Node's own fetch with the same number in flight and nothing else.
 */
const { performance } = require('perf_hooks');
const deviceRecord = require('../support/deviceRecord.json');

const MESSAGES = [
  '[bridge]解析消息错误',
  '[bridge]执行方法失败',
  '[webview]打开外跳地址失败',
];
const IN_FLIGHT = 6;

/**
 * @param {number} size
 * @param {string} reportHost
 */
async function plainFetch(size, reportHost) {
  const url = `${reportHost}/app/error`;
  let next = 0;
  let failed = 0;
  const start = performance.now();
  async function worker() {
    while (next < size) {
      const index = next;
      next += 1;
      const body = JSON.stringify({
        level: 1,
        type: MESSAGES[index % MESSAGES.length],
        msg: JSON.stringify({
          detail: { index },
          localPackage: null,
          channelId: 'google',
          deviceInfo: deviceRecord,
        }),
      });
      try {
        const response = await fetch(url, {
          method: 'POST',
          headers: { 'Content-Type': 'application/json' },
          body,
        });
        await response.text();
      } catch {
        failed += 1;
      }
    }
  }
  await Promise.all(Array.from({ length: IN_FLIGHT }, worker));
  return { elapsedMs: performance.now() - start, requests: size, failed };
}

module.exports = { plainFetch, IN_FLIGHT };
