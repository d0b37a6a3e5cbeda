/**
 * Device headers on redirects (Android): OkHttp follows redirects natively
 * with the call's headers, so a network interceptor keeps only the fixed ones
 * on a hop to another origin, as the JavaScript transport does where it
 * follows redirects itself.
 */
const { FILES, callsInOnCreateBefore } = require('./nativeProject');

/** @typedef {import('./nativeProject').NativeProject} NativeProject */
/** @typedef {import('./nativeProject').Faults} Faults */
/** @typedef {import('./nativeProject').SgNode} SgNode */

/** The JavaScript transport's list, made from FIXED_HEADERS: `const KEPT_ACROSS_HOSTS = new Set(` then `Object.keys(FIXED_HEADERS).map(…)`. */
const JS_KEPT_ACROSS_HOSTS =
  /const KEPT_ACROSS_HOSTS = new Set\(\s*Object\.keys\(FIXED_HEADERS\)/;
/** The Kotlin interceptor's list: `val KEPT_ACROSS_HOSTS = setOf("content-type", "x-requested-with", "accept")`. */
const KOTLIN_KEPT_ACROSS_HOSTS = /val KEPT_ACROSS_HOSTS = setOf\(([^)]*)\)/;
/** A Kotlin string literal: `"content-type"`. */
const KOTLIN_STRING = /"[^"]*"/g;
/** A quoted TypeScript property name: `'X-Requested-With'`. */
const PROPERTY_QUOTES = /^['"]|['"]$/g;
/** The interceptor's class header: `class CrossOriginRedirectInterceptor : Interceptor {`. */
const EXTENDS_INTERCEPTOR = {
  kind: 'delegation_specifier',
  regex: '^Interceptor$',
};
/** The factory's class header: `class NetworkClientFactory(private val context: Context) : OkHttpClientFactory {`. */
const EXTENDS_CLIENT_FACTORY = {
  kind: 'delegation_specifier',
  regex: '^OkHttpClientFactory$',
};

/**
 * The names of FIXED_HEADERS, read with the TypeScript parser, in lower case.
 * @param {NativeProject} project
 */
function fixedHeaderNames(project) {
  const text = project.need('fixedHeaders');
  if (text === null) {
    return [];
  }
  const ts = require('typescript');
  const source = ts.createSourceFile(
    FILES.fixedHeaders,
    text,
    ts.ScriptTarget.Latest,
  );
  /**
   * @param {import('typescript').Node} node
   * @returns {import('typescript').ObjectLiteralExpression | null}
   */
  const objectIn = node =>
    ts.isObjectLiteralExpression(node)
      ? node
      : ts.forEachChild(node, objectIn) ?? null;
  /**
   * @param {import('typescript').Node} node
   * @returns {import('typescript').VariableDeclaration | undefined}
   */
  const declaration = node =>
    ts.isVariableDeclaration(node) &&
    node.name.getText(source) === 'FIXED_HEADERS'
      ? node
      : ts.forEachChild(node, declaration);
  const headers = objectIn(declaration(source) ?? source);
  return (headers?.properties ?? [])
    .map(p =>
      /** @type {import('typescript').PropertyName} */ (p.name)
        .getText(source)
        .replace(PROPERTY_QUOTES, ''),
    )

    .map(n => n.toLowerCase())
    .sort();
}

/**
 * Both redirect rules keep the names of FIXED_HEADERS, and the Kotlin one is
 * an OkHttp interceptor that compares each hop with the call's request.
 * @param {NativeProject} project
 * @param {Faults} faults
 */
function checkKeptHeaders(project, faults) {
  const fixed = fixedHeaderNames(project);
  const transport = project.need('fetchTransport') ?? '';
  if (!JS_KEPT_ACROSS_HOSTS.test(transport)) {
    faults.add(
      FILES.fetchTransport,
      'KEPT_ACROSS_HOSTS',
      'is not made from the names of FIXED_HEADERS',
    );
  }
  const interceptorText = project.need('redirectInterceptor');
  if (interceptorText !== null) {
    const kotlin =
      KOTLIN_KEPT_ACROSS_HOSTS.exec(interceptorText)?.[1]
        .match(KOTLIN_STRING)
        ?.map(n => n.slice(1, -1))
        .sort() ?? [];
    if (kotlin.join() !== fixed.join()) {
      faults.add(
        FILES.redirectInterceptor,
        'KEPT_ACROSS_HOSTS',
        `lists "${kotlin.join()}", not the fixed headers "${fixed.join()}" of ${
          FILES.fixedHeaders
        }`,
      );
    }
    const interceptor = /** @type {SgNode} */ (
      project.code('redirectInterceptor', 'kotlin')
    );
    if (
      !interceptor.find({
        rule: EXTENDS_INTERCEPTOR,
      }) ||
      !interceptor.find('chain.call().request()')
    ) {
      faults.add(
        FILES.redirectInterceptor,
        'CrossOriginRedirectInterceptor',
        "is not an OkHttp Interceptor comparing each hop with the call's request",
      );
    }
  }
}

/**
 * React Native's client builder gets the interceptor before React Native starts.
 * @param {NativeProject} project
 * @param {Faults} faults
 */
function checkNetworkClientFactory(project, faults) {
  const factory = /** @type {SgNode} */ (
    project.code('networkClientFactory', 'kotlin')
  );

  if (project.need('networkClientFactory') !== null) {
    if (
      !factory.find({
        rule: EXTENDS_CLIENT_FACTORY,
      }) ||
      !factory.find({
        rule: {
          pattern: '$B.addNetworkInterceptor(CrossOriginRedirectInterceptor())',
          has: {
            stopBy: 'end',
            pattern: 'OkHttpClientProvider.createClientBuilder($$$)',
          },
        },
      })
    ) {
      faults.add(
        FILES.networkClientFactory,
        'createNewNetworkModuleClient',
        "does not add CrossOriginRedirectInterceptor as a network interceptor to React Native's client builder",
      );
    }
  }
  const application = project.code('mainApplication', 'kotlin');
  if (
    application &&
    !callsInOnCreateBefore(
      application,
      'OkHttpClientProvider.setOkHttpClientFactory(NetworkClientFactory($$$))',
      'loadReactNative($$$)',
    )
  ) {
    faults.add(
      FILES.mainApplication,
      'onCreate',
      'does not install NetworkClientFactory with OkHttpClientProvider.setOkHttpClientFactory before loadReactNative',
    );
  }
}

/**
 * @param {NativeProject} project
 * @param {Faults} faults
 */
function checkRedirectHeaders(project, faults) {
  checkKeptHeaders(project, faults);
  checkNetworkClientFactory(project, faults);
}

module.exports = { checkRedirectHeaders };
