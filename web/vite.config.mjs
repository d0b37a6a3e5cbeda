/**
 * Vite configuration of the web preview: the app from src/ through
 * react-native-web, with the `.web.*` file beside an adapter taking the
 * place of the native one.
 *
 * Settings come from the environment, so that scripts can build several
 * previews without touching the user's own build configuration:
 *   VESK_BUILD_ENV   the generated build configuration module to use
 *                    (default: src/config/buildEnv.generated.ts)
 *   VESK_WEB_OUT     the output folder (default: web-dist/app)
 *   VESK_VITE_CACHE  Vite's cache folder, which also holds its process locks
 *                    (default: Vite's own, shared by every run)
 *   VESK_PREVIEW_RUN a name for the run: the app drops settings that a build
 *                    of another name stored (default: none, settings stay)
 *   VESK_CONTENT_PORT the port of the content server, which shows the app's
 *                    HTML content at an origin of its own (default 8079);
 *                    fixed in the build, so build and serve with the same one
 */
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { defineConfig, transformWithOxc } from 'vite';
import { serveContentBeside } from './contentServer.mjs';

const WEB_DIR = path.dirname(fileURLToPath(import.meta.url));
const ROOT = path.resolve(WEB_DIR, '..');

const DEFAULT_CONTENT_PORT = 8079;
const CONTENT_PORT = Number(
  process.env.VESK_CONTENT_PORT || DEFAULT_CONTENT_PORT,
);
/** Where the app's HTML content runs in the preview (web/contentServer.mjs). */
const CONTENT_ORIGIN = `http://127.0.0.1:${CONTENT_PORT}`;

const EXTENSIONS = [
  '.web.tsx',
  '.web.ts',
  '.web.jsx',
  '.web.js',
  '.tsx',
  '.ts',
  '.jsx',
  '.js',
  '.mjs',
  '.json',
];

/**
 * The development server runs React's and the app's development builds.
 * @param {boolean} development
 */
function defines(development) {
  return {
    __DEV__: String(development),
    'process.env.NODE_ENV': JSON.stringify(
      development ? 'development' : 'production',
    ),
    global: 'globalThis',
    __VESK_PREVIEW_RUN__: JSON.stringify(process.env.VESK_PREVIEW_RUN ?? ''),
    __VESK_CONTENT_ORIGIN__: JSON.stringify(CONTENT_ORIGIN),
  };
}

/** Libraries that ship JSX inside `.js` files. */
const JSX_IN_JS =
  /node_modules\/(react-native-toast-message|react-native-progress)\/.*\.js$/;

/** @type {import('vite').Plugin} */
const jsxInJs = {
  name: 'vesk-jsx-in-js',
  async transform(code, id) {
    if (!JSX_IN_JS.test(id)) {
      return null;
    }
    return transformWithOxc(code, id, {
      lang: 'jsx',
      jsx: { runtime: 'automatic' },
    });
  },
};

/**
 * Metro's way of naming a packaged picture, `require('./x.png')`, as an
 * import Vite understands (the development server sees no `require`).
 */
const PICTURE_REQUIRE =
  /\brequire\((['"])([^'"]+\.(?:png|jpe?g|gif|webp))\1\)/g;

/** @type {import('vite').Plugin} */
const pictureRequires = {
  name: 'vesk-picture-requires',
  transform(code, id) {
    if (!id.startsWith(path.join(ROOT, 'src')) || !PICTURE_REQUIRE.test(code)) {
      return null;
    }
    /** @type {string[]} */
    const imports = [];

    const body = code.replace(PICTURE_REQUIRE, (_, quote, specifier) => {
      const name = `__vesk_picture_${imports.length}`;
      imports.push(`import ${name} from ${JSON.stringify(specifier)};`);
      return name;
    });
    return { code: `${imports.join('\n')}\n${body}`, map: null };
  },
};

/**
 * Points src/config/BuildConfig.ts at the chosen generated configuration.
 * @param {string} file
 * @returns {import('vite').Plugin}
 */
function buildEnvModule(file) {
  const buildConfig = path.join(ROOT, 'src/config/BuildConfig.ts');
  return {
    name: 'vesk-build-env',
    enforce: 'pre',
    resolveId(source, importer) {
      if (source === './buildEnv.generated' && importer === buildConfig) {
        return file;
      }
      return null;
    },
  };
}

/**
 * Runs the content server beside the development and the preview server.
 * @returns {import('vite').Plugin}
 */
function contentServer() {
  return {
    name: 'vesk-content-server',
    configureServer(server) {
      if (server.httpServer) {
        serveContentBeside(server.httpServer, CONTENT_PORT);
      }
    },
    configurePreviewServer(server) {
      serveContentBeside(server.httpServer, CONTENT_PORT);
    },
  };
}

/**
 * Fills the app's name and version into index.html's meta tags.
 * @returns {import('vite').Plugin}
 */
function appIdentity() {
  const { displayName } = JSON.parse(
    fs.readFileSync(path.join(ROOT, 'app.json'), 'utf8'),
  );
  const { version } = JSON.parse(
    fs.readFileSync(path.join(ROOT, 'package.json'), 'utf8'),
  );
  return {
    name: 'vesk-app-identity',
    transformIndexHtml: html =>
      html
        .replaceAll('%APP_DISPLAY_NAME%', displayName)
        .replaceAll('%APP_VERSION%', version),
  };
}

export default defineConfig(({ command, isPreview }) => {
  const define = defines(command === 'serve' && !isPreview);
  const buildEnv = path.resolve(
    process.env.VESK_BUILD_ENV ||
      path.join(ROOT, 'src/config/buildEnv.generated.ts'),
  );
  if (!fs.existsSync(buildEnv)) {
    throw new Error(
      `no build configuration at ${buildEnv}: run "npm run configure" first`,
    );
  }
  const outDir = path.resolve(
    process.env.VESK_WEB_OUT || path.join(ROOT, 'web-dist/app'),
  );
  return {
    root: WEB_DIR,
    ...(process.env.VESK_VITE_CACHE
      ? { cacheDir: path.resolve(process.env.VESK_VITE_CACHE) }
      : {}),
    base: '/',
    publicDir: false,
    clearScreen: false,
    resolve: {
      alias: [
        { find: /^react-native$/, replacement: 'react-native-web' },
        {
          find: /^react-native-linear-gradient$/,
          replacement: path.join(WEB_DIR, 'shims/LinearGradient.tsx'),
        },
        // Lighter stand-ins of the same interface (see each file).
        { find: /^color$/, replacement: path.join(WEB_DIR, 'shims/color.ts') },
        {
          find: /^\.\.\/\.\.\/vendor\/react-native\/Animated\/Animated$/,
          replacement: path.join(WEB_DIR, 'shims/Animated.ts'),
        },
      ],
      extensions: EXTENSIONS,
    },
    define,
    plugins: [
      buildEnvModule(buildEnv),
      appIdentity(),
      contentServer(),
      jsxInJs,
      pictureRequires,
    ],
    oxc: { jsx: { runtime: 'automatic' } },
    optimizeDeps: {
      rolldownOptions: {
        resolve: { extensions: EXTENSIONS },
        transform: { define },
      },
    },
    build: {
      outDir,
      emptyOutDir: true,
      chunkSizeWarningLimit: 8000,
      rolldownOptions: {
        onwarn(warning, warn) {
          // react-native-web marks its modules "use client"; a bundle has no server part.
          if (warning.code !== 'MODULE_LEVEL_DIRECTIVE') {
            warn(warning);
          }
        },
      },
    },
    server: { host: '127.0.0.1', fs: { allow: [ROOT] } },
    preview: { host: '127.0.0.1' },
  };
});
