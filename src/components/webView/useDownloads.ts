import { useTranslation } from '../../i18n/useTranslation';
import type { PlatformWebViewProps } from '../../platform/platformWebView';
import { toast } from '../../platform/toast';
import { decideDownload } from './downloadDecision';
import { openInOtherApp } from './outsideOpeners';

type DownloadHandlers = Pick<PlatformWebViewProps, 'onFileDownload'>;

/**
 * Downloads: the texts of Android's own download (a caller may replace
 * them) and the download event, which hands the address to the phone or,
 * for a file that only the page holds, tells the player it cannot be saved.
 */
export function useDownloads({ onFileDownload }: DownloadHandlers) {
  const { t } = useTranslation('webView');
  const defaults: Pick<
    PlatformWebViewProps,
    'downloadingMessage' | 'lackPermissionToDownloadMessage'
  > = {
    downloadingMessage: t('downloading'),
    lackPermissionToDownloadMessage: t('downloadRefused'),
  };
  const props: DownloadHandlers = {
    onFileDownload: event => {
      const { downloadUrl } = event.nativeEvent;
      if (decideDownload(downloadUrl) === 'unsaved') {
        toast.show({ type: 'error', text1: t('downloadUnavailable') });
      } else {
        openInOtherApp(downloadUrl);
      }
      onFileDownload?.(event);
    },
  };
  return { defaults, props };
}
