/**
 * One copy of the demo web site: the bridge page, its script and the two
 * pages that outside opens land on.
 */
const fs = require('fs');
const path = require('path');
const { escapeHtml, sendHtml, sendPreflight } = require('./http');

const SITE_DIR = path.join(__dirname, 'site');

const SITE_NAMES = {
  website: 'Demo site',
  secondWebsite: 'Demo site (second copy)',
};

/** Read at each request, so that edits show on the next reload. */
function readSiteFile(name) {
  return fs.readFileSync(path.join(SITE_DIR, name), 'utf8');
}

function renderPage(role, url) {
  const values = {
    siteName: SITE_NAMES[role],
    siteRole: role,
    lang: url.searchParams.get('lang') ?? '',
    channelId: url.searchParams.get('channel_id') ?? '',
    address: url.pathname + url.search,
  };
  return readSiteFile('index.html').replace(/\{\{(\w+)\}\}/g, (_, key) =>
    escapeHtml(values[key]),
  );
}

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

function renderDown(role) {
  return `<!doctype html>
<html lang="en"><head><meta charset="utf-8"><title>Down</title></head>
<body style="font-family: system-ui, sans-serif">
<h1 data-testid="site-down">${SITE_NAMES[role]} is down</h1>
<p>The demo operator was started with the packaged web site down.</p>
</body></html>
`;
}

function sendScript(response, text) {
  response.writeHead(200, {
    'Content-Type': 'text/javascript; charset=utf-8',
    'Cache-Control': 'no-store',
  });
  response.end(text);
}

/**
 * @param role "website" (the packaged one) or "secondWebsite"
 * @param context `{ switches() }`, shared by all servers
 */
function createDemoSite(role, context) {
  return function handle(request, response) {
    const url = new URL(request.url, 'http://demo');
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
        return sendHtml(response, renderPage(role, url));
      case 'GET /page.js':
        return sendScript(response, readSiteFile('page.js'));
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
