import React from 'react';

import { BuildConfig } from '../config/BuildConfig';
import { DevModal } from './DevModal';
import { H5WebView } from './H5WebView';

const PICKER_BUILDS: readonly string[] = ['dev', 'test'];

/** The "welcome" route: the site screen, behind the site picker in development and test builds. */
export function Welcome(): React.JSX.Element {
  if (PICKER_BUILDS.includes(BuildConfig.QZ_ENV_BUILD)) {
    return (
      <DevModal>{presetUrl => <H5WebView presetUrl={presetUrl} />}</DevModal>
    );
  }
  return <H5WebView />;
}
