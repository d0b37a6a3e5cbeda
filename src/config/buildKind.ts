import developmentBuilds from './developmentBuilds.json';

/**
 * How a build behaves, read from its `QZ_ENV_BUILD` text. "dev" and "test"
 * are the development builds (the developer site picker; "test" also reads
 * the test host list and allows every site's theme); any other text, such as
 * "prod", behaves as a production build. configure reads the same list.
 */
export type BuildKind = 'dev' | 'test' | 'production';

const DEVELOPMENT_BUILDS: readonly string[] = developmentBuilds;

function isDevelopmentKind(environment: string): environment is 'dev' | 'test' {
  return DEVELOPMENT_BUILDS.includes(environment);
}

export function buildKindOf(environment: string): BuildKind {
  return isDevelopmentKind(environment) ? environment : 'production';
}
