/**
 * The demo site's side of the app's web bridge, through the app's bridge
 * client (`window.VeskBridge`, from /bridge-client.js): each button calls one
 * method, and the log shows every request sent and every reply and push the
 * client takes in, as the JSON text that travelled.
 */
(function demoBridgePage() {
  'use strict';

  /**
   * One of the page's own elements, which are always there.
   * @param {string} id
   */

  const byTestId = id =>
    /** @type {HTMLElement} */ (
      document.querySelector(`[data-testid="${id}"]`)
    );

  const bridge = window.VeskBridge;
  if (!bridge) {
    byTestId('bridge-transport').textContent =
      'none: /bridge-client.js did not load';
    return;
  }

  /** A 16×16 checkered PNG, as base64 without a data: prefix. */
  const PNG_BASE64 =
    'iVBORw0KGgoAAAANSUhEUgAAABAAAAAQCAIAAACQkWg2AAAAJElEQVR42mOQ63gKR/8PssMRLnGGQaiBGEXI4oNRw2g8DAoNAAm1qRAMOE0lAAAAAElFTkSuQmCC';

  const here = window.location.origin;

  /**
   * Content pages that close themselves through "popToNative". They are
   * shown as page content, so they load the client from this site's address.
   * @param {string} title
   * @param {string} testIdPrefix
   * @param {string} text
   */
  function closablePage(title, testIdPrefix, text) {
    return `<!doctype html>
<html><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${title}</title>
<script src="${here}/bridge-client.js"></script></head>
<body style="font-family: system-ui, sans-serif; text-align: center; background: #10233f; color: #fff">
<h1 data-testid="${testIdPrefix}-title">${title}</h1>
<p data-testid="${testIdPrefix}-text">${text}</p>
<button data-testid="${testIdPrefix}-close" onclick="closePage()">close</button>
<p data-testid="${testIdPrefix}-note"></p>
<script>
function closePage() {
  VeskBridge.call('popToNative').catch(function (error) {
    document.querySelector('[data-testid="${testIdPrefix}-note"]').textContent = error.message;
  });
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

  /**
   * Percent-encoded, with "+" standing for a space, as the app expects.
   * @param {string} html
   */
  function encodeHtmlParam(html) {
    return encodeURIComponent(html).replace(/%20/g, '+');
  }

  /**
   * Button name → the call it makes (`noId`: posted without an id, so never
   * answered). Some are calls the app refuses, so a method is any name.
   * @type {Record<string, { method: string, params?: unknown, noId?: boolean }>}
   */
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

  /** @type {Record<string, string>} */
  const TRANSPORT_NAMES = {
    app: 'phone web view',
    preview: 'browser preview (iframe)',
  };

  const log = byTestId('bridge-log');
  /** @type {Map<unknown, string | undefined>} */
  const callById = new Map();
  /**
   * The button whose request is being sent; the client reports it at once.
   * @type {string | undefined}
   */
  let pressed;

  /**
   * Adds a line at the top of the log; `attributes` become data-*.
   * @param {string} kind
   * @param {string} text
   * @param {Record<string, unknown>} [attributes]
   */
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

  /** @param {import('../../bridge-client/src/bridgeClient').BridgeTraffic} traffic */
  function logTraffic(traffic) {
    if (traffic.kind === 'request') {
      const { id } = traffic.request;
      if (id !== undefined) {
        callById.set(id, pressed);
      }
      logLine('sent', traffic.text, { id, call: pressed });
      return;
    }
    const { req, status } = traffic.reply;
    logLine(traffic.kind, traffic.text, {
      id: req.id,
      method: req.method,
      status,
      call: callById.get(req.id),
    });
  }

  /**
   * A failure reply is in the log already; the client's own failures are not.
   * @param {unknown} error
   */
  function logFailure(error) {
    if (!(error instanceof bridge.BridgeError) || error.kind !== 'fail') {
      logLine('note', /** @type {Error} */ (error).message);
    }
  }

  /** @param {string} name */
  function send(name) {
    const { method, params, noId } = calls[name];
    pressed = name;
    try {
      // The client's own signatures take only the methods it knows.
      if (noId) {
        /** @type {(method: string, params?: unknown) => void} */ (
          bridge.notify
        )(method, params);
      } else {
        /** @type {(method: string, params?: unknown) => Promise<unknown>} */ (
          bridge.call
        )(method, params).catch(logFailure);
      }
    } catch (error) {
      logFailure(error);
    } finally {
      pressed = undefined;
    }
  }

  bridge.observe(logTraffic);

  /** @type {NodeListOf<HTMLElement>} */ (
    document.querySelectorAll('[data-call]')
  ).forEach(button => {
    button.addEventListener('click', () =>
      send(/** @type {string} */ (button.dataset.call)),
    );
  });
  // The app switches its texts and stores the choice; the page then shows
  // itself in that language, as the site would on its next load.
  /** @type {NodeListOf<HTMLElement>} */ (
    document.querySelectorAll('[data-language]')
  ).forEach(button => {
    button.addEventListener('click', () => {
      const code = /** @type {string} */ (button.dataset.language);
      pressed = `language-${code}`;
      bridge
        .call('setLanguage', code)
        .then(() => {
          const address = new URL(window.location.href);
          address.searchParams.set('lang', code);
          window.location.replace(address.href);
        })
        .catch(logFailure);
      pressed = undefined;
    });
  });
  byTestId('log-clear').addEventListener('click', () => log.replaceChildren());

  const kind = bridge.transportKind();
  byTestId('bridge-transport').textContent = kind
    ? TRANSPORT_NAMES[kind]
    : 'none (page opened outside the app)';
})();
