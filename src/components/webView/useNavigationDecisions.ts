import { useState } from 'react';

import { Log } from '../../log/Log';
import type {
  PlatformWebViewProps,
  ShouldStartLoadRequest,
} from '../../platform/platformWebView';
import { decideNavigation, type OwnSource } from './navigationDecision';
import { openInOtherApp } from './outsideOpeners';
import { createUntappedRefusals } from './untappedRefusals';

type Source = PlatformWebViewProps['source'];

function ownSourceOf(source: Source): OwnSource {
  return typeof source === 'object' && source !== null ? source : undefined;
}

/**
 * Which navigations the web view itself loads: another app's address that a
 * tap started opens in that app, one no tap started is refused (and noted),
 * and the caller is asked only about those the web view would load.
 */
export function useNavigationDecisions({
  source,
  onShouldStartLoadWithRequest,
}: Pick<PlatformWebViewProps, 'source' | 'onShouldStartLoadWithRequest'>) {
  const [noteUntapped] = useState(() => createUntappedRefusals(Log));
  const props = {
    onShouldStartLoadWithRequest: (request: ShouldStartLoadRequest) => {
      const decision = decideNavigation(request, ownSourceOf(source));
      if (decision === 'outside') {
        openInOtherApp(request.url);
      } else if (decision === 'untapped') {
        noteUntapped(request.url);
      }
      if (decision !== 'load') {
        return false;
      }
      return onShouldStartLoadWithRequest?.(request) ?? true;
    },
  };
  return { props };
}
