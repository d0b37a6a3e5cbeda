import React from 'react';

import { type ErrorReport, errorReport } from '../ErrorReport';
import { ErrorView } from '../ErrorView';
import { coverStyle } from './coverStyle';

/** The report of the error view shown after repeated content process deaths. */
const PROCESS_GONE_DOMAIN = 'WebContentProcess';
const PROCESS_GONE_DESCRIPTION = 'The web content process ended again soon';

type ErrorViewsOptions = {
  /** The address the reports name. */
  lastUrl: () => string | undefined;
  /** The caller's handler of the error view's button. */
  onErrorClick?: (report: ErrorReport) => unknown;
  /** Told when the button asks for the page again. */
  retried: () => void;
};

/**
 * The error views over the web view: the one of a failed load, with a button
 * only when the caller handles it, and the one that stands in for a web view
 * whose content process died again too soon.
 */
export function useErrorViews({
  lastUrl,
  onErrorClick,
  retried,
}: ErrorViewsOptions) {
  const renderError = (
    domain: string | undefined,
    code: number,
    description: string,
  ) => {
    const report = errorReport(lastUrl(), domain, code, description);
    return (
      <ErrorView
        style={coverStyle}
        reportError={report}
        buttonProps={{
          onClick:
            onErrorClick &&
            (() => {
              retried();
              return onErrorClick(report);
            }),
        }}
      />
    );
  };

  /** `restart` brings a new web view. */
  const renderProcessGone = (restart: () => void) => {
    const report = errorReport(
      lastUrl(),
      PROCESS_GONE_DOMAIN,
      0,
      PROCESS_GONE_DESCRIPTION,
    );
    return (
      <ErrorView
        style={coverStyle}
        reportError={report}
        // The view brings its own page back, so the button is there on
        // every screen; the screen's own handler is told as well.
        buttonProps={{
          onClick: () => {
            retried();
            restart();
            return onErrorClick?.(report);
          },
        }}
      />
    );
  };

  return { renderError, renderProcessGone };
}
