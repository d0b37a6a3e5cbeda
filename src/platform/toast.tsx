import React, { type ReactNode, useMemo } from 'react';
import Toast, {
  type ToastConfig,
  type ToastConfigParams,
} from 'react-native-toast-message';

export type ToastType = 'error' | 'success' | 'info';

export type ToastRequest = {
  type: ToastType;
  text1: string;
  text2?: string;
  /** False keeps the toast up until `hide` (or a swipe); the library hides it after 4 s otherwise. */
  autoHide?: boolean;
};

export interface ToastService {
  show(request: ToastRequest): void;
  hide(): void;
}

export const toast: ToastService = {
  show: request => Toast.show(request),
  hide: () => Toast.hide(),
};

/** What the host hands the app's drawing of one toast. */
export type ToastContent = {
  type: ToastType;
  text1?: string;
  text2?: string;
  /** False while the toast slides away or waits hidden with its last texts. */
  isVisible: boolean;
};

export type ToastRenderer = (content: ToastContent) => ReactNode;

const TOAST_TYPES: readonly ToastType[] = ['error', 'success', 'info'];

/**
 * Draws the toasts that `toast.show` asks for, each with `renderToast`;
 * one host per app, in the root frame.
 */
export function ToastHost({
  topOffset,
  renderToast,
}: {
  topOffset: number;
  renderToast: ToastRenderer;
}): React.JSX.Element {
  const config = useMemo<ToastConfig>(
    () =>
      Object.fromEntries(
        TOAST_TYPES.map(type => [
          type,
          ({ text1, text2, isVisible }: ToastConfigParams<unknown>) =>
            renderToast({ type, text1, text2, isVisible }),
        ]),
      ),
    [renderToast],
  );
  return <Toast topOffset={topOffset} config={config} />;
}
