/**
 * The demo site's side of the app's web bridge: each button posts one
 * request, and every message from the app (replies and pushes) is logged.
 *
 * Transport: `window.ReactNativeWebView.postMessage(text)` inside the
 * phone's web view, `window.parent.postMessage(text, '*')` inside the web
 * preview's iframe. The app answers with `message` events whose data is the
 * JSON text of the reply.
 */
(function demoBridgePage() {
  'use strict';

  /** A 16×16 checkered PNG, as base64 without a data: prefix. */
  const PNG_BASE64 =
    'iVBORw0KGgoAAAANSUhEUgAAABAAAAAQCAIAAACQkWg2AAAAJElEQVR42mOQ63gKR/8PssMRLnGGQaiBGEXI4oNRw2g8DAoNAAm1qRAMOE0lAAAAAElFTkSuQmCC';

  /** Content pages that close themselves through "popToNative". */
  function closablePage(title, testIdPrefix, text) {
    return `<!doctype html>
<html><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${title}</title></head>
<body style="font-family: system-ui, sans-serif; text-align: center; background: #10233f; color: #fff">
<h1 data-testid="${testIdPrefix}-title">${title}</h1>
<p data-testid="${testIdPrefix}-text">${text}</p>
<button data-testid="${testIdPrefix}-close" onclick="closePage()">close</button>
<script>
function closePage() {
  var text = JSON.stringify({ method: 'popToNative', id: '${testIdPrefix}-close' });
  if (window.ReactNativeWebView) {
    window.ReactNativeWebView.postMessage(text);
  } else {
    window.parent.postMessage(text, '*');
  }
}
</script>
</body></html>`;
  }

  const GAME_HTML = closablePage(
    'Demo game',
    'game',
    '100% fun + no cost: spaces, plus signs, percent signs and 游戏 survive the trip.',
  );
  const PAY_HTML = closablePage(
    'Demo payment',
    'pay',
    'Payment content opened with rechargePay and is_html.',
  );

  /** Percent-encoded, with "+" standing for a space, as the app expects. */
  function encodeHtmlParam(html) {
    return encodeURIComponent(html).replace(/%20/g, '+');
  }

  const here = window.location.origin;

  /** Button name → the request it posts (an id is added unless `noId`). */
  const calls = {
    saveShareImage: { method: 'saveShareImage', params: PNG_BASE64 },
    htmlToPlay: { method: 'htmlToPlay', params: encodeHtmlParam(GAME_HTML) },
    'rechargePay-html': {
      method: 'rechargePay',
      params: { url: encodeHtmlParam(PAY_HTML), is_html: true },
    },
    'rechargePay-outside': {
      method: 'rechargePay',
      params: { url: `${here}/pay?amount=100`, is_html: false },
    },
    popToNative: { method: 'popToNative' },
    getDeviceInfo: { method: 'getDeviceInfo' },
    openURL: { method: 'openURL', params: `${here}/outside?from=openURL` },
    canOpenURL: { method: 'canOpenURL', params: `${here}/outside` },
    getSchemeParam: { method: 'getSchemeParam' },
    getMessageParam: { method: 'getMessageParam' },
    getLanguage: { method: 'getLanguage' },
    'setLanguage-valid': { method: 'setLanguage', params: 'en-us' },
    'setLanguage-invalid': { method: 'setLanguage', params: 'xx-invalid' },
    getChannelId: { method: 'getChannelId' },
    'without-id': { method: 'getLanguage', noId: true },
    unknown: { method: 'noSuchMethod' },
  };

  const log = document.querySelector('[data-testid="bridge-log"]');
  const callById = new Map();
  let sent = 0;

  function transport() {
    if (window.ReactNativeWebView) {
      return {
        name: 'phone web view',
        post: text => window.ReactNativeWebView.postMessage(text),
      };
    }
    if (window.parent !== window) {
      return {
        name: 'browser preview (iframe)',
        post: text => window.parent.postMessage(text, '*'),
      };
    }
    return null;
  }

  /** Adds a line at the top of the log; `attributes` become data-*. */
  function logLine(kind, text, attributes) {
    const line = document.createElement('li');
    line.dataset.testid = `log-${kind}`;
    line.dataset.kind = kind;
    Object.entries(attributes || {}).forEach(([name, value]) => {
      if (value !== undefined && value !== null) {
        line.dataset[name] = String(value);
      }
    });
    line.textContent = `${kind}: ${text}`;
    log.prepend(line);
  }

  function send(name) {
    const { noId, ...request } = calls[name];
    const channel = transport();
    if (!channel) {
      logLine('note', 'no app around this page: open it in the app');
      return;
    }
    if (!noId) {
      sent += 1;
      request.id = `${name}-${sent}`;
      callById.set(request.id, name);
    }
    const text = JSON.stringify(request);
    logLine('sent', text, { id: request.id, call: name });
    channel.post(text);
  }

  const seen = new WeakSet();

  function receive(event) {
    // The same event may reach both listeners on some web views.
    if (seen.has(event) || typeof event.data !== 'string') {
      return;
    }
    seen.add(event);
    let reply;
    try {
      reply = JSON.parse(event.data);
    } catch {
      logLine('note', `not JSON: ${event.data}`);
      return;
    }
    const req = (reply && reply.req) || {};
    const isPush = typeof req.id === 'string' && req.id.startsWith('RN_');
    logLine(isPush ? 'push' : 'reply', event.data, {
      id: req.id,
      method: req.method,
      status: reply.status,
      call: callById.get(req.id),
    });
  }

  window.addEventListener('message', receive);
  document.addEventListener('message', receive);

  document.querySelectorAll('[data-call]').forEach(button => {
    button.addEventListener('click', () => send(button.dataset.call));
  });
  document
    .querySelector('[data-testid="log-clear"]')
    .addEventListener('click', () => log.replaceChildren());

  const channel = transport();
  document.querySelector('[data-testid="bridge-transport"]').textContent =
    channel ? channel.name : 'none (page opened outside the app)';
})();
