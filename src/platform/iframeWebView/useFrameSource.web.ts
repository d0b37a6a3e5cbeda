import { useEffect, useState } from 'react';

import type { PlatformWebViewProps } from '../platformWebView';
import { storePreviewContent } from '../previewContent.web';

type Source = { uri: string } | { html: string };

function readSource(source: PlatformWebViewProps['source']): Source {
  if (source && typeof source === 'object' && 'html' in source) {
    return { html: source.html };
  }
  if (source && typeof source === 'object' && 'uri' in source && source.uri) {
    return { uri: source.uri };
  }
  return { uri: 'about:blank' };
}

function sourceKey(source: Source): string {
  return 'html' in source ? `html:${source.html}` : `uri:${source.uri}`;
}

type StoredContent = { html: string; url?: string; failed?: boolean };

/**
 * The address at which the preview's content server serves `html`: none
 * while it is being stored, or when storing failed (`failed`).
 */
function useStoredContent(html: string | undefined): Partial<StoredContent> {
  const [stored, setStored] = useState<StoredContent>();
  useEffect(() => {
    if (html === undefined) {
      return;
    }
    let current = true;
    storePreviewContent(html).then(
      url => current && setStored({ html, url }),
      () => current && setStored({ html, failed: true }),
    );
    return () => {
      current = false;
    };
  }, [html]);
  return stored !== undefined && stored.html === html ? stored : {};
}

/** What the frame loads for the web view's `source`. */
export type FrameSource = {
  /** A new value is a new source. */
  key: string;
  /** HTML content, served at the preview's content origin, rather than an address. */
  isContent: boolean;
  /** The address the frame loads; none while HTML content is being stored. */
  frameUrl: string | undefined;
  /** The content server did not take the HTML content. */
  contentFailed: boolean;
};

export function useFrameSource(
  sourceProp: PlatformWebViewProps['source'],
): FrameSource {
  const source = readSource(sourceProp);
  const isContent = 'html' in source;
  const stored = useStoredContent(isContent ? source.html : undefined);
  return {
    key: sourceKey(source),
    isContent,
    frameUrl: isContent ? stored.url : source.uri,
    contentFailed: stored.failed === true,
  };
}
