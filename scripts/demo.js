#!/usr/bin/env node
/**
 * `npm run demo`: the app's web preview beside the local demo operator.
 *
 *   npm run demo -- [--api-down] [--store-update] [--website-down]
 *                   [--site=KEY] [--keep-state] [--ports=BASE]
 *                   [--preview-port=PORT] [--configured]
 *                   [--show=maintain|load-error] [--help]
 *
 * Builds the preview with a configuration pointing at the demo operator
 * (written into a folder of this run under web-dist/, never over
 * src/config/buildEnv.generated.ts), starts the operator (switches as in
 * demo/operator.js) and serves the preview. With --configured it builds the
 * user's own configuration (what `npm run configure` wrote) and starts no
 * operator. Ctrl-C stops it all and removes the run's folder.
 */
const crypto = require('crypto');
const fs = require('fs');
const { startDemoOperator } = require('../demo/operator');
const { siteLanguages } = require('../demo/siteLanguages');
const {
  OWN_BUILD_ENV,
  buildPreview,
  catalogueSite,
  createRunFolder,
  portIsFree,
  servePreview,
  writeDemoBuildConfig,
} = require('../web/previewTools');

const DEFAULT_BASE_PORT = 8000;
const DEFAULT_PREVIEW_PORT = 8080;
/** The operator's four servers take BASE to BASE+3. */
const OPERATOR_PORT_COUNT = 4;

const USAGE = `usage: npm run demo -- [switches]

  --api-down            the packaged API host fails; the remote list's second host is used
  --website-down        the packaged web site fails; the second site is used
  --store-update        the host offers a newer store version (the upgrade prompt)
  --site=KEY            build for another catalogue site (its languages and theme)
  --keep-state          keep the app's settings from the last run (default: a fresh install)
  --ports=BASE          the operator's ports BASE to BASE+3 (default ${DEFAULT_BASE_PORT})
  --preview-port=PORT   the preview's port (default ${DEFAULT_PREVIEW_PORT})
  --configured          your own build from \`npm run configure\`, without the operator
  --show=SCREEN         open on an app screen: maintain, or load-error (a failed first load)
  --help                this text`;

/** App screens the preview shows on request (`?screen=NAME`, web/previewScreen.ts). */
const SCREENS = ['maintain', 'load-error'];

/** @type {Record<string, string>} */
const SWITCHES = {
  '--api-down': 'apiDown',
  '--store-update': 'storeUpdate',
  '--website-down': 'websiteDown',
};

/** The lowest base port: the four servers take BASE to BASE+3, and ports below 1024 need root. */
const LOWEST_BASE_PORT = 1024;
const HIGHEST_PORT = 65535;

/** The switches that take a value, and the form each accepts. */
const VALUE_FORMS = {
  ports: `a base port from ${LOWEST_BASE_PORT} to ${
    HIGHEST_PORT - OPERATOR_PORT_COUNT + 1
  } (the operator takes BASE to BASE+${
    OPERATOR_PORT_COUNT - 1
  }), such as --ports=${DEFAULT_BASE_PORT}`,
  'preview-port': `a port from 1 to ${HIGHEST_PORT}, such as --preview-port=${DEFAULT_PREVIEW_PORT}`,
  site: 'a key of src/config/sites.json, such as --site=miradel, --site=quentar or --site=wylder',
  show: `one of ${SCREENS.join(', ')}, such as --show=${SCREENS[0]}`,
};

/**
 * @param {string} text
 * @param {number} lowest
 * @param {number} highest
 */
function portIn(text, lowest, highest) {
  const port = /^\d+$/.test(text) ? Number(text) : NaN;
  return port >= lowest && port <= highest ? port : undefined;
}

/**
 * A refusal that names the switch, the accepted form and what was given.
 * @param {keyof typeof VALUE_FORMS} name
 * @param {string} value
 */
function badValue(name, value) {
  return new Error(`--${name}=${value}: --${name} takes ${VALUE_FORMS[name]}`);
}

/**
 * @typedef {{ switches: Record<string, boolean>, ports: number, previewPort: number, configured: boolean, keepState: boolean, site: string | undefined, show?: string, help: boolean }} DemoOptions
 */

/**
 * @param {string[]} args
 * @returns {DemoOptions}
 */
function parseArguments(args) {
  /** @type {DemoOptions} */
  const options = {
    switches: {},
    ports: DEFAULT_BASE_PORT,
    previewPort: DEFAULT_PREVIEW_PORT,
    configured: false,
    keepState: false,
    site: undefined,
    help: false,
  };
  for (const [index, arg] of args.entries()) {
    const match = /^--([a-z-]+)=(.*)$/s.exec(arg);
    const name = match?.[1] ?? arg.replace(/^--/, '');
    const value = match?.[2];
    if (value === undefined && Object.hasOwn(VALUE_FORMS, name)) {
      const next = args[index + 1];
      throw new Error(
        `--${name} needs its value after "=": ${
          next !== undefined && !next.startsWith('-')
            ? `--${name}=${next}`
            : `it takes ${
                VALUE_FORMS[/** @type {keyof typeof VALUE_FORMS} */ (name)]
              }`
        }`,
      );
    }
    if (value === undefined && SWITCHES[arg]) {
      options.switches[SWITCHES[arg]] = true;
    } else if (arg === '--help' || arg === '-h') {
      options.help = true;
    } else if (arg === '--configured') {
      options.configured = true;
    } else if (arg === '--keep-state') {
      options.keepState = true;
    } else if (value !== undefined && name === 'show') {
      if (!SCREENS.includes(value)) {
        throw badValue('show', value);
      }
      options.show = value;
    } else if (value !== undefined && name === 'site') {
      if (!catalogueSite(value)) {
        throw new Error(
          `unknown site "${value}": --site takes ${VALUE_FORMS.site}`,
        );
      }
      options.site = value;
    } else if (value !== undefined && name === 'ports') {
      const port = portIn(
        value,
        LOWEST_BASE_PORT,
        HIGHEST_PORT - OPERATOR_PORT_COUNT + 1,
      );
      if (port === undefined) {
        throw badValue('ports', value);
      }
      options.ports = port;
    } else if (value !== undefined && name === 'preview-port') {
      const port = portIn(value, 1, HIGHEST_PORT);
      if (port === undefined) {
        throw badValue('preview-port', value);
      }
      options.previewPort = port;
    } else {
      throw new Error(`unknown option "${arg}"\n${USAGE}`);
    }
  }
  if (options.configured && Object.keys(options.switches).length > 0) {
    throw new Error(
      'the switches act on the demo operator, which --configured does not start',
    );
  }
  if (options.configured && options.site) {
    throw new Error(
      '--site builds for the demo operator; --configured builds your own site',
    );
  }
  const clash = options.previewPort - options.ports;
  if (!options.configured && clash >= 0 && clash < OPERATOR_PORT_COUNT) {
    throw new Error(
      `--preview-port=${
        options.previewPort
      } is one of the operator's ports (--ports=${options.ports} takes ${
        options.ports
      } to ${
        options.ports + OPERATOR_PORT_COUNT - 1
      }): choose a preview port outside them, or another --ports`,
    );
  }
  return options;
}

/**
 * The preview's content server, which shows the app's HTML content at an
 * origin of its own, listens on the port after the preview's.
 * @param {DemoOptions} options
 */
const contentPortOf = options => options.previewPort + 1;

/**
 * The first of the run's ports that something else holds, with the switch that moves it.
 * @param {DemoOptions} options
 * @returns {Promise<{ port: number, flag: string } | undefined>}
 */
async function takenPort(options) {
  /** @type {[number, string][]} */
  const wanted = [
    [options.previewPort, '--preview-port=PORT'],
    [contentPortOf(options), '--preview-port=PORT'],
  ];
  if (!options.configured) {
    for (let i = 0; i < OPERATOR_PORT_COUNT; i += 1) {
      wanted.push([options.ports + i, '--ports=BASE']);
    }
  }
  for (const [port, flag] of wanted) {
    if (!(await portIsFree(port))) {
      return { port, flag };
    }
  }
  return undefined;
}

/** @param {string} site a key the command line has checked */
function siteLines(site) {
  const row = /** @type {NonNullable<ReturnType<typeof catalogueSite>>} */ (
    catalogueSite(site)
  );
  const languages = /** @type {string[]} */ (siteLanguages(site));
  return [
    '',
    `Site: ${row.key} (${row.family} family), languages ${languages.join(
      ', ',
    )}${languages.length > 1 ? ' (the demo site switches between them)' : ''}.`,
  ];
}

/**
 * @param {boolean} keepState
 * @param {string} previewUrl
 */
function stateLines(keepState, previewUrl) {
  return keepState
    ? [
        '',
        `The app keeps what it stored in this browser at ${previewUrl} in earlier`,
        'runs of any kind (language, theme, chosen API host and web site); a chosen',
        'host of a run on other ports no longer answers, and the app fails over.',
      ]
    : [
        '',
        'The app starts like a fresh install: nothing stored by earlier runs. A reload',
        'restarts the app with what it stored in this run (its chosen API host and',
        'web site, language, theme); --keep-state keeps them across runs.',
      ];
}

/**
 * The switches as the command line spells them: those on, and those not.
 * @param {Record<string, boolean>} switches
 */
function switchLines(switches) {
  const flags = Object.keys(SWITCHES);
  const on = flags.filter(flag => switches[SWITCHES[flag]]);
  const off = flags.filter(flag => !switches[SWITCHES[flag]]);
  return [
    `Switches on: ${on.length ? on.join(' ') : 'none'}.${
      off.length
        ? ` Restart with ${off.join(', ')} to see ${off
            .map(flag => SWITCH_SHOWS[flag])
            .join(', ')}.`
        : ''
    }`,
  ];
}

/** @type {Record<string, string>} */
const SWITCH_SHOWS = {
  '--api-down': 'API host failover',
  '--store-update': 'the upgrade prompt',
  '--website-down': 'web site failover',
};

/**
 * A setting of the build module configure wrote.
 * @param {string} moduleText
 * @param {string} key
 */
function buildSetting(moduleText, key) {
  const match = new RegExp(`^\\s*${key}: (".*"),?$`, 'm').exec(moduleText);
  return match ? String(JSON.parse(match[1])) : '';
}

/**
 * What the preview of the user's own build talks to, and what those hosts must allow.
 * @param {string} moduleText the build module configure wrote
 * @param {string} previewUrl
 */
function configuredLines(moduleText, previewUrl) {
  const origin = new URL(previewUrl).origin;
  const setting = (/** @type {string} */ key) =>
    buildSetting(moduleText, key) || '(not set)';
  return [
    '',
    `Your build (npm run configure): site ${setting('QZ_APP_SITE')} (${setting(
      'QZ_ENV_BUILD',
    )}), web site ${setting('QZ_APP_WEBSITE')}, API host ${setting(
      'QZ_APP_API',
    )}.`,
    `In a browser the app runs at ${origin}, so for it to work there:`,
    `- the API host and the remote host lists must answer CORS for ${origin}`,
    "  (Access-Control-Allow-Origin, and Access-Control-Allow-Headers for the app's",
    '  request headers, on the preflight OPTIONS request too);',
    `- the web site must let ${origin} frame it (no X-Frame-Options, and a`,
    `  Content-Security-Policy frame-ancestors that includes ${origin}).`,
    'A phone build needs neither.',
  ];
}

/**
 * @param {string} previewUrl
 * @param {import('../demo/operator').Operator | null} operator
 * @param {DemoOptions} options
 */
function guide(previewUrl, operator, options) {
  const lines = [
    '',
    `Web preview of the app:   ${previewUrl}${
      options.show ? `?screen=${options.show}` : ''
    }`,
    '',
    'Open it in a desktop browser; a narrow window (or the developer tools',
    "device toolbar) shows it at a phone's size.",
  ];
  if (operator) {
    const { urls, switches } = operator;

    lines.push(
      '',
      `The demo operator serves the site ${urls.website} (second copy ${urls.secondWebsite})`,
      `and the API hosts ${urls.api} and ${urls.secondApi}.`,
      "The demo site's buttons call the bridge methods; each reply shows in its log.",
      '"htmlToPlay (game)" opens the content screen; its "close" button closes it again.',
      `Error reports the app sends:  ${urls.reports}`,
      ...switchLines(switches),
      ...siteLines(options.site ?? 'miradel'),
    );
  }
  if (options.configured) {
    lines.push(
      ...configuredLines(fs.readFileSync(OWN_BUILD_ENV, 'utf8'), previewUrl),
    );
  }
  lines.push(...stateLines(options.keepState, previewUrl));
  lines.push(
    '',
    `Add "?channel=NAME" to the address for an install channel, "?deeplink=URL"`,
    'for the deep link that started the app; changing the end of the address to',
    '"#deeplink=URL" while it runs delivers a deep-link event. "?screen=maintain"',
    'shows the maintenance screen, "?screen=load-error" the error view of a failed load.',
    '',
    'Ctrl-C stops everything.',
  );
  return lines.join('\n');
}

/** @param {string[]} args */
async function main(args) {
  let options;
  try {
    options = parseArguments(args);
  } catch (error) {
    console.error(error instanceof Error ? error.message : String(error));
    process.exitCode = 2;
    return;
  }

  if (options.help) {
    console.log(USAGE);
    return;
  }

  const taken = await takenPort(options);
  if (taken) {
    console.error(
      `demo: port ${taken.port} is taken by another program: stop it, or choose another with ${taken.flag}`,
    );
    process.exitCode = 1;
    return;
  }

  const run = createRunFolder('demo');
  /** @type {import('../demo/operator').Operator | null} */
  let operator = null;
  /** @type {Awaited<ReturnType<typeof servePreview>> | null} */
  let preview = null;
  let stopping = false;
  /** @param {number} code */
  const stop = async code => {
    if (stopping) {
      return;
    }
    stopping = true;
    await Promise.all([preview?.close(), operator?.close()]);
    run.remove();
    console.log(
      operator ? 'Stopped the preview and the demo operator.' : 'Stopped.',
    );
    process.exit(code);
  };
  process.once('SIGINT', () => stop(0));
  process.once('SIGTERM', () => stop(0));

  try {
    let buildEnv = OWN_BUILD_ENV;
    if (!options.configured) {
      operator = await startDemoOperator({
        ports: options.ports,
        previewOrigins: [`http://127.0.0.1:${options.previewPort}`],
        languages: siteLanguages(options.site ?? 'miradel'),
        ...options.switches,
      });
      buildEnv = writeDemoBuildConfig(operator.urls, run.config, {
        site: options.site,
      });
    }
    console.log('Building the web preview…');
    const settings = {
      buildEnv,
      outDir: run.app,
      cacheDir: run.cache,
      // A build without a run name never clears the store, so --keep-state
      // reads what the last run of any kind stored.
      previewRun: options.keepState
        ? ''
        : crypto.randomBytes(8).toString('hex'),
      contentPort: contentPortOf(options),
    };
    await buildPreview(settings);
    preview = await servePreview({
      ...settings,
      port: options.previewPort,
      quiet: true,
    });
  } catch (error) {
    const message = error instanceof Error ? error.message : String(error);
    console.error(`demo: ${message}`);
    if (/EADDRINUSE/.test(message)) {
      console.error(
        'Another program took a port meanwhile: stop it, or choose others with --ports=BASE and --preview-port=PORT.',
      );
    }
    await stop(1);
    return;
  }
  preview.exited.then(code => {
    if (!stopping) {
      const errors = preview.errors();
      console.error(
        `demo: the preview server stopped by itself (exit ${code})${
          errors ? `:\n${errors}` : ''
        }`,
      );
      stop(1);
    }
  });
  console.log(guide(preview.url, operator, options));
}

if (require.main === module) {
  main(process.argv.slice(2));
}

module.exports = { parseArguments, guide, configuredLines };
