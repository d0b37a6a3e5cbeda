import type { BuildConfigRecord } from '../config/BuildConfig';
import { buildKindOf } from '../config/buildKind';

/** Test builds may draw with any site's theme; every other build only with its own. */
export function themeNamesFor(
  config: Pick<BuildConfigRecord, 'QZ_ENV_BUILD' | 'QZ_APP_SITE'>,
  siteKeys: readonly string[],
): readonly string[] {
  return Object.freeze(
    buildKindOf(config.QZ_ENV_BUILD) === 'test'
      ? [...siteKeys]
      : [config.QZ_APP_SITE],
  );
}
