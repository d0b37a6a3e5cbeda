#!/usr/bin/env node
/**
 * `npm run demo`: the app's web preview beside the local demo operator.
 *
 *   npm run demo -- [--api-down] [--store-update] [--website-down]
 *                   [--ports=BASE] [--preview-port=PORT] [--configured]
 *                   [--show=maintain|load-error]
 *
 * Builds the preview with a configuration pointing at the demo operator
 * (written under web-dist/, never over src/config/buildEnv.generated.ts),
 * starts the operator (switches as in demo/operator.js) and serves the
 * preview. With --configured it builds the user's own configuration (what
 * `npm run configure` wrote) and starts no operator. Ctrl-C stops it all.
 */
const path = require('path');
const { startDemoOperator } = require('../demo/operator');
const {
  OWN_BUILD_ENV,
  ROOT,
  buildPreview,
  servePreview,
  writeDemoBuildConfig,
} = require('../web/previewTools');

const DEFAULT_BASE_PORT = 8000;
const DEFAULT_PREVIEW_PORT = 8080;
const OUT = path.join(ROOT, 'web-dist/demo');

const USAGE =
  'usage: npm run demo -- [--api-down] [--store-update] [--website-down] [--ports=BASE] [--preview-port=PORT] [--configured] [--show=maintain|load-error]';

/** App screens the preview shows on request (`?screen=NAME`, web/previewScreen.ts). */
const SCREENS = ['maintain', 'load-error'];

const SWITCHES = {
  '--api-down': 'apiDown',
  '--store-update': 'storeUpdate',
  '--website-down': 'websiteDown',
};

function portValue(arg, name) {
  const match = new RegExp(`^--${name}=(\\d+)$`).exec(arg);
  const port = match ? Number(match[1]) : NaN;
  return port > 0 && port < 65532 ? port : undefined;
}

function parseArguments(args) {
  const options = {
    switches: {},
    ports: DEFAULT_BASE_PORT,
    previewPort: DEFAULT_PREVIEW_PORT,
    configured: false,
  };
  for (const arg of args) {
    if (SWITCHES[arg]) {
      options.switches[SWITCHES[arg]] = true;
    } else if (arg === '--configured') {
      options.configured = true;
    } else if (arg.startsWith('--show=') && SCREENS.includes(arg.slice(7))) {
      options.show = arg.slice(7);
    } else if (portValue(arg, 'ports')) {
      options.ports = portValue(arg, 'ports');
    } else if (portValue(arg, 'preview-port')) {
      options.previewPort = portValue(arg, 'preview-port');
    } else {
      throw new Error(`unknown option "${arg}"\n${USAGE}`);
    }
  }
  if (options.configured && Object.keys(options.switches).length > 0) {
    throw new Error(
      'the switches act on the demo operator, which --configured does not start',
    );
  }
  return options;
}

function guide(previewUrl, operator, show) {
  const lines = [
    '',
    `Web preview of the app:   ${previewUrl}${show ? `?screen=${show}` : ''}`,
    '',
    'Open it in a desktop browser; a narrow window (or the developer tools',
    "device toolbar) shows it at a phone's size.",
  ];
  if (operator) {
    const { urls, switches } = operator;
    const on = Object.keys(switches).filter(name => switches[name]);
    lines.push(
      '',
      `The demo operator serves the site ${urls.website} (second copy ${urls.secondWebsite})`,
      `and the API hosts ${urls.api} and ${urls.secondApi}.`,
      "The demo site's buttons call the bridge methods; each reply shows in its log.",
      '"htmlToPlay (game)" opens the content screen; its "close" button closes it again.',
      `Error reports the app sends:  ${urls.reports}`,
      `Switches on: ${
        on.length ? on.join(', ') : 'none'
      } (restart with --api-down,`,
      '--store-update or --website-down to see failover and the update prompt).',
    );
  }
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

async function main(args) {
  let options;
  try {
    options = parseArguments(args);
  } catch (error) {
    console.error(error.message);
    process.exitCode = 2;
    return;
  }

  let operator = null;
  let preview = null;
  let stopping = false;
  const stop = async code => {
    if (stopping) {
      return;
    }
    stopping = true;
    await Promise.all([preview?.close(), operator?.close()]);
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
        ...options.switches,
      });
      buildEnv = writeDemoBuildConfig(operator.urls, path.join(OUT, 'config'));
    }
    console.log('Building the web preview…');
    const outDir = path.join(OUT, 'app');
    await buildPreview({ buildEnv, outDir });
    preview = await servePreview({
      buildEnv,
      outDir,
      port: options.previewPort,
      quiet: true,
    });
  } catch (error) {
    console.error(`demo: ${error.message}`);
    if (/EADDRINUSE|did not start/.test(error.message)) {
      console.error(
        'Another server holds a port: stop it, or choose others with --ports=BASE and --preview-port=PORT.',
      );
    }
    await stop(1);
    return;
  }
  preview.exited.then(() => {
    if (!stopping) {
      console.error('demo: the preview server stopped by itself');
      stop(1);
    }
  });
  console.log(guide(preview.url, operator, options.show));
}

if (require.main === module) {
  main(process.argv.slice(2));
}

module.exports = { parseArguments };
