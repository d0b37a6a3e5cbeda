import React from 'react';
import Toast from 'react-native-toast-message';

export type ToastRequest = {
  type: 'error' | 'success' | 'info';
  text1: string;
  text2?: string;
};

export interface ToastService {
  show(request: ToastRequest): void;
}

export const toast: ToastService = {
  show: request => Toast.show(request),
};

/** Draws the toasts that `toast.show` asks for; one per app, in the root frame. */
export function ToastHost({
  topOffset,
}: {
  topOffset: number;
}): React.JSX.Element {
  return <Toast topOffset={topOffset} />;
}
