/**
 * The flood's floor: the same number of POSTs, with the same headers and
 * bodies shaped like the reports (made per entry, as the reporters make
 * theirs), to the same host, through Node's own fetch with the same number
 * in flight and nothing else.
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
 * The headers the app's client sends in the flood: its fixed ones and the
 * common ones of bench/support/appBaseRequest.ts, so that both sides send
 * the same requests.
 */
const HEADERS = {
  'Content-Type': 'application/json;charset=utf-8',
  'X-Requested-With': 'XMLHttpRequest',
  Accept: 'application/json',
  pl: 'android',
  lang: 'en-us',
  uuid: 'uuid-1',
  version: '1.0.0',
  'device-model': 'Pixel 8',
  'operating-system': 'Android 14',
  'X-app-update-version': '8',
  'X-app-channel-id': 'google',
  'X-app-package-label': '',
};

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
          headers: HEADERS,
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
