/**
 * One demo API host: start configuration, version check, error reports, the
 * two remote host list documents and a page of the received reports.
 */
const sites = require('../src/config/sites.json');
const {
  escapeHtml,
  originFor,
  readBody,
  sendHtml,
  sendJson,
  sendPreflight,
} = require('./http');
const { renderReportsPage } = require('./reports');

/** @typedef {import('./http').Request} Request */
/** @typedef {import('./http').Response} Response */
/** @typedef {import('./operator').Ports} Ports */
/** @typedef {import('./operator').Switches} Switches */

const STORE_VERSION_OFFERED = '99.0.0';
/** What versioncheck says when no update is offered. */
const STORE_VERSION_CURRENT = '0.0.1';
const UPDATE_TYPE_OFFER = 2;
const UPDATE_TYPE_NO_OFFER = 1;

/** @type {Record<string, string>} */
const HOST_LABELS = {
  api: 'packaged API host',
  secondApi: 'second API host',
};

/** @param {unknown} data */
function envelope(data) {
  return { state: 0, message: '', data };
}

/**
 * Both hosts advertise both web sites, each its own first, so that the
 * site in use shows which host was chosen and a failed probe of the first
 * one falls over to the other.
 * @param {Request} request
 * @param {string} role
 * @param {Ports} ports
 */
function startConfig(request, role, ports) {
  const website = originFor(request, ports.website);
  const secondWebsite = originFor(request, ports.secondWebsite);
  const [appUrl, h5] =
    role === 'api' ? [website, secondWebsite] : [secondWebsite, website];
  return envelope({ domain: { app_url: [appUrl], h5: [h5] } });
}

/**
 * Every site key maps to both API hosts, the packaged one first.
 * @param {Request} request
 * @param {Ports} ports
 */
function pushDocument(request, ports) {
  const hosts = [
    originFor(request, ports.api),
    originFor(request, ports.secondApi),
  ];
  return Object.fromEntries(sites.sites.map(site => [site.key, [...hosts]]));
}

/**
 * @param {Request} request
 * @param {Ports} ports
 * @param {Switches} switches
 */
function versionCheck(request, ports, switches) {
  return envelope(
    switches.storeUpdate
      ? {
          version: STORE_VERSION_OFFERED,
          update_type: UPDATE_TYPE_OFFER,
          bag_url: `${originFor(request, ports.api)}/download`,
        }
      : {
          version: STORE_VERSION_CURRENT,
          update_type: UPDATE_TYPE_NO_OFFER,
          bag_url: '',
        },
  );
}

/**
 * @param {Request} request
 * @param {Response} response
 * @param {string} role
 * @param {import('./reports').ReportStore} reports
 */
async function receiveReport(request, response, role, reports) {
  let body;
  try {
    body = JSON.parse(await readBody(request));
  } catch {
    body = null;
  }
  if (!body || typeof body !== 'object' || Array.isArray(body)) {
    sendJson(response, { state: 400, message: 'expected a JSON record' }, 400);
    return;
  }
  reports.add(HOST_LABELS[role], body);
  sendJson(response, envelope(null));
}

/**
 * @param {string} role
 * @param {Switches} switches
 */
function renderIndex(role, switches) {
  const links = [
    '/start/config',
    '/app/versioncheck',
    '/push.json',
    '/push.test.json',
    '/reports',
    '/reports.json',
  ]
    .map(path => `<li><a href="${path}">${path}</a></li>`)
    .join('\n');
  return `<!doctype html>
<html lang="en"><head><meta charset="utf-8"><title>Demo operator: ${escapeHtml(
    HOST_LABELS[role],
  )}</title></head>
<body style="font-family: system-ui, sans-serif">
<h1>Demo operator, ${escapeHtml(HOST_LABELS[role])}</h1>
<p>Switches: <code>${escapeHtml(JSON.stringify(switches))}</code></p>
<ul>
${links}
<li>POST /app/error</li>
</ul>
</body></html>
`;
}

function renderDownload() {
  return `<!doctype html>
<html lang="en"><head><meta charset="utf-8"><title>Demo store package</title></head>
<body style="font-family: system-ui, sans-serif">
<h1 data-testid="download-title">Demo store package ${STORE_VERSION_OFFERED}</h1>
<p>A real operator would send the store page or the package file from here.</p>
</body></html>
`;
}

/** Paths that stop answering on the packaged host while the API is down. */
const API_PATHS = new Set(['/start/config', '/app/versioncheck', '/app/error']);

/**
 * @param {'api' | 'secondApi'} role "api" (the packaged host) or "secondApi"
 * @param {import('./operator').DemoContext} context `{ ports, switches(), reports }`, shared by all servers
 * @returns {import('./http').Handler}
 */
function createApiHost(role, context) {
  return async function handle(request, response) {
    const { pathname } = new URL(
      /** @type {string} */ (request.url),
      'http://demo',
    );

    const method = request.method === 'HEAD' ? 'GET' : request.method;
    const { ports, reports } = context;
    const switches = context.switches();

    if (method === 'OPTIONS') {
      sendPreflight(response);
      return;
    }
    if (role === 'api' && switches.apiDown && API_PATHS.has(pathname)) {
      sendJson(
        response,
        { state: 503, message: 'the packaged demo API host is down' },
        503,
      );
      return;
    }
    switch (`${method} ${pathname}`) {
      case 'GET /':
        return sendHtml(response, renderIndex(role, switches));
      case 'GET /start/config':
        return sendJson(response, startConfig(request, role, ports));
      case 'GET /app/versioncheck':
        return sendJson(response, versionCheck(request, ports, switches));
      case 'POST /app/error':
        return receiveReport(request, response, role, reports);
      case 'GET /push.json':
      case 'GET /push.test.json':
        return sendJson(response, pushDocument(request, ports));
      case 'GET /reports':
        return sendHtml(response, renderReportsPage(reports.list()));
      case 'GET /reports.json':
        return sendJson(response, reports.list());
      case 'GET /download':
        return sendHtml(response, renderDownload());
      default:
        return sendJson(
          response,
          { state: 404, message: `no ${method} ${pathname} here` },
          404,
        );
    }
  };
}

module.exports = { createApiHost, STORE_VERSION_OFFERED };
