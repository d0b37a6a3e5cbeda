/**
 * One copy of the demo web site: the bridge page, its script, the app's
 * bridge client as a plain script, and the two pages that outside opens
 * land on.
 */
const { execFile } = require('child_process');
const fs = require('fs');
const path = require('path');
const { escapeHtml, sendHtml, sendPreflight } = require('./http');

const SITE_DIR = path.join(__dirname, 'site');
const CLIENT_SOURCES = path.join(__dirname, '..', 'bridge-client', 'src');
const CLIENT_BUILD = path.join(__dirname, '..', 'bridge-client', 'build.js');
const MAX_SCRIPT_BYTES = 16 * 1024 * 1024;

/** @typedef {import('./http').Response} Response */

/** @type {Record<string, string>} */
const SITE_NAMES = {
  website: 'Demo site',
  secondWebsite: 'Demo site (second copy)',
};

/**
 * Read at each request, so that edits show on the next reload.
 * @param {string} name
 */
function readSiteFile(name) {
  return fs.readFileSync(path.join(SITE_DIR, name), 'utf8');
}

/**
 * Buttons that switch the app (and the page) to each language of the build.
 * @param {string[] | undefined} languages
 * @param {string} current
 */
function renderLanguageSwitch(languages, current) {
  if (!languages || languages.length < 2) {
    return '';
  }
  const buttons = languages.map(
    code =>
      `<button data-testid="language-${escapeHtml(
        code,
      )}" data-language="${escapeHtml(code)}"${
        code === current ? ' aria-pressed="true"' : ''
      }>${escapeHtml(code)}</button>`,
  );
  return `<h2>Language</h2>
    <div class="calls" data-testid="language-switch">${buttons.join('')}</div>`;
}

/**
 * @param {string} role
 * @param {URL} url
 * @param {string[] | undefined} languages
 */
function renderPage(role, url, languages) {
  const lang = url.searchParams.get('lang') ?? '';
  /** @type {Record<string, string>} */
  const values = {
    siteName: SITE_NAMES[role],
    siteRole: role,
    lang,
    channelId: url.searchParams.get('channel_id') ?? '',
    address: url.pathname + url.search,
  };
  return readSiteFile('index.html')
    .replace(/\{\{(\w+)\}\}/g, (_, key) => escapeHtml(values[key]))
    .replace('<!--language-switch-->', renderLanguageSwitch(languages, lang));
}

/**
 * @param {string} title
 * @param {string} testId
 * @param {URL} url
 */
function renderLanding(title, testId, url) {
  return `<!doctype html>
<html lang="en"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${title}</title></head>
<body style="font-family: system-ui, sans-serif">
<h1 data-testid="${testId}">${title}</h1>
<p>Opened outside the app with <code>${escapeHtml(url.search)}</code>.</p>
</body></html>
`;
}

/** @param {string} role */
function renderDown(role) {
  return `<!doctype html>
<html lang="en"><head><meta charset="utf-8"><title>Down</title></head>
<body style="font-family: system-ui, sans-serif">
<h1 data-testid="site-down">${SITE_NAMES[role]} is down</h1>
<p>The demo operator was started with the packaged web site down.</p>
</body></html>
`;
}

/**
 * @param {Response} response
 * @param {string} text
 * @param {number} [status]
 */
function sendScript(response, text, status = 200) {
  response.writeHead(status, {
    'Content-Type': 'text/javascript; charset=utf-8',
    'Cache-Control': 'no-store',
  });
  response.end(text);
}

/** The client's sources as names and change times: a new stamp means a new build. */
function clientSourceStamp() {
  return fs
    .readdirSync(CLIENT_SOURCES)
    .filter(name => name.endsWith('.ts') && !name.endsWith('.test.ts'))
    .map(name => {
      const changed = fs.statSync(path.join(CLIENT_SOURCES, name)).mtimeMs;
      return `${name}@${changed}`;
    })
    .join('|');
}

/** @type {{ stamp: string, script: Promise<string> } | undefined} */
let clientBuild;

/**
 * The bridge client's plain script, built from its sources by its own build
 * (in a child process, as Rolldown is an ES module) at the first request and
 * again after a source changed, answering to the web previews at
 * `previewOrigins`.
 * @param {readonly string[]} previewOrigins
 */
function bridgeClientScript(previewOrigins) {
  const origins = `--preview-origins=${previewOrigins.join(',')}`;
  const stamp = `${clientSourceStamp()}|${origins}`;
  if (clientBuild?.stamp !== stamp) {
    /** @type {Promise<string>} */
    const script = new Promise((resolve, reject) => {
      execFile(
        process.execPath,
        [CLIENT_BUILD, '--script', origins],
        { maxBuffer: MAX_SCRIPT_BYTES },
        (error, stdout, stderr) =>
          error ? reject(new Error(stderr || error.message)) : resolve(stdout),
      );
    });
    clientBuild = { stamp, script };
    script.catch(() => {
      if (clientBuild?.script === script) {
        clientBuild = undefined;
      }
    });
  }
  return /** @type {{ script: Promise<string> }} */ (clientBuild).script;
}

/**
 * @param {Response} response
 * @param {readonly string[]} previewOrigins
 */
async function sendBridgeClient(response, previewOrigins) {
  try {
    sendScript(response, await bridgeClientScript(previewOrigins));
  } catch (error) {
    const message = `the bridge client did not build: ${
      error instanceof Error ? error.message : String(error)
    }`;
    sendScript(response, `console.error(${JSON.stringify(message)});\n`, 500);
  }
}

/**
 * @param {'website' | 'secondWebsite'} role "website" (the packaged one) or "secondWebsite"
 * @param {import('./operator').DemoContext} context `{ switches(), languages }`, shared by all servers; the
 *   page offers a language switch when the build has several languages
 * @returns {import('./http').Handler}
 */
function createDemoSite(role, context) {
  return function handle(request, response) {
    const url = new URL(/** @type {string} */ (request.url), 'http://demo');

    const method = request.method === 'HEAD' ? 'GET' : request.method;

    if (method === 'OPTIONS') {
      sendPreflight(response);
      return;
    }
    if (role === 'website' && context.switches().websiteDown) {
      sendHtml(response, renderDown(role), 503);
      return;
    }
    switch (`${method} ${url.pathname}`) {
      case 'GET /':
        return sendHtml(response, renderPage(role, url, context.languages));
      case 'GET /page.js':
        return sendScript(response, readSiteFile('page.js'));
      case 'GET /bridge-client.js':
        return sendBridgeClient(response, context.previewOrigins);
      case 'GET /outside':
        return sendHtml(
          response,
          renderLanding('Outside page', 'outside', url),
        );
      case 'GET /pay':
        return sendHtml(
          response,
          renderLanding('Outside payment page', 'pay-outside', url),
        );
      default:
        return sendHtml(response, '<h1>Not found</h1>', 404);
    }
  };
}

module.exports = { createDemoSite, SITE_NAMES };
