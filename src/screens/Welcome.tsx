import React from 'react';

import { BuildConfig } from '../config/BuildConfig';
import { buildKindOf } from '../config/buildKind';
import { DevModal } from './DevModal';
import { H5WebView } from './H5WebView';

/** The "welcome" route: the site screen, behind the site picker in development and test builds. */
export function Welcome(): React.JSX.Element {
  if (buildKindOf(BuildConfig.QZ_ENV_BUILD) !== 'production') {
    return (
      <DevModal>{presetUrl => <H5WebView presetUrl={presetUrl} />}</DevModal>
    );
  }
  return <H5WebView />;
}
