import { buildEnv } from './buildEnv.generated';

/** The nine per-build settings; fixed for the whole run. */
export type BuildConfigRecord = Readonly<{
  QZ_ENV_BUILD: string;
  QZ_APP_UPDATE_VERSION: string;
  QZ_APP_COUNTRY: string;
  QZ_APP_SITE: string;
  QZ_APP_WEBSITE: string;
  QZ_APP_API: string;
  QZ_APP_WS: string;
  QZ_APP_CODEPUSH: string;
  QZ_APP_SENTRY_DSN: string;
}>;

export const BuildConfig: BuildConfigRecord = Object.freeze({
  QZ_ENV_BUILD: buildEnv.QZ_ENV_BUILD,
  QZ_APP_UPDATE_VERSION: buildEnv.QZ_APP_UPDATE_VERSION,
  QZ_APP_COUNTRY: buildEnv.QZ_APP_COUNTRY,
  QZ_APP_SITE: buildEnv.QZ_APP_SITE,
  QZ_APP_WEBSITE: buildEnv.QZ_APP_WEBSITE,
  QZ_APP_API: buildEnv.QZ_APP_API,
  QZ_APP_WS: buildEnv.QZ_APP_WS,
  QZ_APP_CODEPUSH: buildEnv.QZ_APP_CODEPUSH,
  QZ_APP_SENTRY_DSN: buildEnv.QZ_APP_SENTRY_DSN,
});

/** Addresses of the remote API host list documents ("push.json", "push.test.json"). */
export const RemoteApiList = Object.freeze({
  PRODUCTION_URL: buildEnv.REMOTE_API_LIST_URL,
  TEST_URL: buildEnv.REMOTE_API_LIST_TEST_URL,
});

/**
 * Origins of the operator's game and payment providers whose pages may use
 * every bridge method, besides the site's own ("https://…", none by default).
 */
export const ExtraTrustedOrigins: readonly string[] = Object.freeze(
  originList((buildEnv as Record<string, unknown>).EXTRA_TRUSTED_ORIGINS),
);

/** A configuration written before the setting existed holds none. */
function originList(setting: unknown): string[] {
  return typeof setting === 'string' ? setting.split(',').filter(Boolean) : [];
}

export type StagingSite = Readonly<{ label: string; url: string }>;

/** The developer site picker's pre-release site and eight test sites. */
export const StagingSites: readonly StagingSite[] = Object.freeze(
  buildEnv.DEV_STAGING_SITES.split(',').map(entry => {
    const at = entry.indexOf('=');
    return Object.freeze({
      label: entry.slice(0, at),
      url: entry.slice(at + 1),
    });
  }),
);
