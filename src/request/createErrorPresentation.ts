import type { ToastService } from '../platform/toast';
import { RequestMessages } from './requestMessages';
import type { RequestError } from './RequestError';
import type { RequestErrorTranslator } from './RequestErrorText';
import type { ErrorPresentationOptions } from './RequestKit';

export type ErrorPresentationCollaborators = {
  toast: ToastService;
  log: { log(message: string, detail?: unknown): unknown };
  translate: RequestErrorTranslator;
};

/** How the site API client would present its failures, and which never. */
export function createErrorPresentation({
  toast,
  log,
  translate,
}: ErrorPresentationCollaborators): Pick<
  ErrorPresentationOptions,
  'showError' | 'handleError'
> {
  return {
    showError: (error: RequestError) =>
      toast.show({ type: 'error', text1: error.retMsg || translate('txt4') }),
    handleError: (error: RequestError) => {
      if (error.aborted) {
        log.log(RequestMessages.CANCELLED, error.retMsg);
        return false;
      }
      return undefined;
    },
  };
}
