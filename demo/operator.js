#!/usr/bin/env node
/**
 * The local demo operator: the operator's two API hosts (which also serve
 * the remote host list documents and the received error reports) and two
 * copies of its web site, all on 127.0.0.1, so the app can run end to end
 * on this machine.
 *
 *   node demo/operator.js [--api-down] [--store-update] [--website-down] [--ports=BASE]
 *
 * With BASE (default 8000, the build configuration's defaults): the web site
 * on BASE, the packaged API host on BASE+1, the second API host on BASE+2,
 * the second web site on BASE+3. --ports=0 takes free ports.
 */
const { listen, LOOPBACK } = require('./http');
const { createApiHost } = require('./apiHost');
const { createDemoSite } = require('./demoSite');
const { createReportStore } = require('./reports');

/** @typedef {{ apiDown: boolean, storeUpdate: boolean, websiteDown: boolean }} Switches */
/** @typedef {Record<string, number>} Ports The port of each server role. */
/**
 * What every server of one operator shares.
 * @typedef {object} DemoContext
 * @property {Ports} ports
 * @property {import('./reports').ReportStore} reports
 * @property {() => Switches} switches
 * @property {string[] | undefined} languages
 * @property {readonly string[]} previewOrigins the web previews whose
 *   announcement the site's bridge client accepts
 */
/**
 * @typedef {object} OperatorOptions
 * @property {number | Record<string, number>} [ports] a base port or `{ website, api, secondApi, secondWebsite }`
 * @property {boolean} [apiDown] the packaged API host answers 503 (the lists stay up)
 * @property {boolean} [storeUpdate] versioncheck offers store version 99.0.0
 * @property {boolean} [websiteDown] the packaged web site answers 503
 * @property {string[]} [languages] the build's languages; the site offers a switch
 *   between them when there are several
 * @property {string[]} [previewOrigins] the origins of the web previews that
 *   show the site (the site's bridge client answers no other framing page);
 *   default: the demo's preview, http://127.0.0.1:8080
 */

/** Server roles in the order of their offsets from a base port. */
const ROLES = ['website', 'api', 'secondApi', 'secondWebsite'];

const DEFAULT_BASE_PORT = 8000;
const DEFAULT_PREVIEW_ORIGINS = ['http://127.0.0.1:8080'];

const SWITCH_NAMES = ['apiDown', 'storeUpdate', 'websiteDown'];

/**
 * @param {Record<string, unknown>} values
 * @returns {Partial<Switches>}
 */
function pickSwitches(values) {
  return Object.fromEntries(
    SWITCH_NAMES.filter(name => name in values).map(name => [
      name,
      Boolean(values[name]),
    ]),
  );
}

/**
 * `ports`: a base port, or a port per role; absent or 0 means a free port.
 * @param {number | Record<string, number> | undefined} ports
 * @returns {Ports}
 */
function portsFrom(ports) {
  if (typeof ports === 'number') {
    return Object.fromEntries(
      ROLES.map((role, offset) => [role, ports === 0 ? 0 : ports + offset]),
    );
  }
  return Object.fromEntries(ROLES.map(role => [role, ports?.[role] ?? 0]));
}

/** @param {Ports} ports */
function urlsFor(ports) {
  /** @param {string} role */
  const origin = role => `http://${LOOPBACK}:${ports[role]}`;
  return {
    website: origin('website'),
    secondWebsite: origin('secondWebsite'),
    api: origin('api'),
    secondApi: origin('secondApi'),
    pushJson: `${origin('api')}/push.json`,
    pushTestJson: `${origin('api')}/push.test.json`,
    reports: `${origin('api')}/reports`,
    reportsJson: `${origin('api')}/reports.json`,
  };
}

/**
 * Starts the four servers.
 *
 * @param {OperatorOptions} [options]
 */
async function startDemoOperator(options = {}) {
  /** @type {Switches} */
  let switches = {
    apiDown: false,
    storeUpdate: false,
    websiteDown: false,
    ...pickSwitches(options),
  };
  /** @type {Ports} */
  const ports = {};
  const reports = createReportStore();
  /** @type {DemoContext} */
  const context = {
    ports,
    reports,
    switches: () => switches,
    languages: options.languages,
    previewOrigins: options.previewOrigins ?? DEFAULT_PREVIEW_ORIGINS,
  };
  /** @type {Record<string, import('./http').Handler>} */
  const handlers = {
    website: createDemoSite('website', context),
    secondWebsite: createDemoSite('secondWebsite', context),
    api: createApiHost('api', context),
    secondApi: createApiHost('secondApi', context),
  };

  const wanted = portsFrom(options.ports);
  /** @type {import('./http').RunningServer[]} */
  const servers = [];
  try {
    for (const role of ROLES) {
      const server = await listen(handlers[role], wanted[role]);
      servers.push(server);
      ports[role] = server.port;
    }
  } catch (error) {
    await Promise.all(servers.map(server => server.close()));
    throw error;
  }

  /** @type {Promise<void> | null} */
  let closing = null;
  return {
    urls: urlsFor(ports),
    ports: { ...ports },
    get switches() {
      return { ...switches };
    },
    /** Changes switches for the following requests. */
    /** @param {Record<string, unknown>} changes only the switch names count */
    setSwitches(changes) {
      switches = { ...switches, ...pickSwitches(changes) };
    },
    /** The received error reports, newest first. */
    reports: () => reports.list(),
    clearReports: () => reports.clear(),
    close() {
      closing =
        closing ??
        Promise.all(servers.map(server => server.close())).then(() => {});
      return closing;
    },
  };
}

/** @typedef {Awaited<ReturnType<typeof startDemoOperator>>} Operator */

const USAGE =
  'usage: node demo/operator.js [--api-down] [--store-update] [--website-down] [--ports=BASE]';

/** @type {Record<string, 'apiDown' | 'storeUpdate' | 'websiteDown'>} */
const FLAGS = {
  '--api-down': 'apiDown',
  '--store-update': 'storeUpdate',
  '--website-down': 'websiteDown',
};

/**
 * Reads the command line into options; throws with the usage on a mistake.
 * @param {string[]} args
 * @returns {OperatorOptions}
 */
function parseCommandLine(args) {
  /** @type {OperatorOptions} */
  const options = { ports: DEFAULT_BASE_PORT };
  for (const arg of args) {
    const portMatch = /^--ports=(\d+)$/.exec(arg);
    if (FLAGS[arg]) {
      options[FLAGS[arg]] = true;
    } else if (portMatch && Number(portMatch[1]) <= 65535 - ROLES.length) {
      options.ports = Number(portMatch[1]);
    } else {
      throw new Error(`unknown option "${arg}"\n${USAGE}`);
    }
  }
  return options;
}

/** @param {Operator} operator */
function summarize(operator) {
  const { urls, switches } = operator;
  const on = Object.entries(switches)
    .filter(([, value]) => value)
    .map(([name]) => name);
  return [
    'Demo operator running:',
    `  web site (packaged)     ${urls.website}`,
    `  API host (packaged)     ${urls.api}`,
    `  second API host         ${urls.secondApi}`,
    `  second web site         ${urls.secondWebsite}`,
    `  host lists              ${urls.pushJson}  ${urls.pushTestJson}`,
    `  error reports           ${urls.reports}`,
    `  switches on             ${on.length ? on.join(', ') : 'none'}`,
    'Ctrl-C stops it.',
  ].join('\n');
}

/** @param {string[]} args */
async function main(args) {
  if (args.includes('--help') || args.includes('-h')) {
    console.log(USAGE);
    return;
  }
  let options;
  try {
    options = parseCommandLine(args);
  } catch (error) {
    console.error(error instanceof Error ? error.message : String(error));
    process.exitCode = 2;
    return;
  }
  let operator;
  try {
    operator = await startDemoOperator(options);
  } catch (error) {
    console.error(
      `demo operator: could not start (${
        error instanceof Error ? error.message : String(error)
      }); another --ports=BASE may help`,
    );
    process.exitCode = 1;
    return;
  }
  const stop = async () => {
    await operator.close();
    console.log('Demo operator stopped.');
    process.exit(0);
  };
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
  console.log(summarize(operator));
}

if (require.main === module) {
  main(process.argv.slice(2));
}

module.exports = { startDemoOperator, parseCommandLine };
