import React, { useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';

import type {
  ToastContent,
  ToastRenderer,
  ToastRequest,
  ToastService,
} from './toast';

export type {
  ToastContent,
  ToastRenderer,
  ToastRequest,
  ToastService,
  ToastType,
} from './toast';

/** How long a toast that hides itself stays, as long as the phone's toasts do. */
const VISIBLE_MS = 4000;

/**
 * The preview's toasts: one at a time at the top of the page, drawn by the
 * app's renderer as on the phone, without the phone library's slide and
 * swipe (and the animation code they bring). A hidden toast keeps its last
 * texts, hidden, as the phone's does.
 */
let current: ToastContent | undefined;
let hideTimer: ReturnType<typeof setTimeout> | undefined;
const listeners = new Set<() => void>();

function present(content: ToastContent): void {
  current = content;
  listeners.forEach(listener => listener());
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

const shown = () => current;

export const toast: ToastService = {
  show: ({ type, text1, text2, autoHide }: ToastRequest) => {
    clearTimeout(hideTimer);
    present({ type, text1, text2, isVisible: true });
    if (autoHide !== false) {
      hideTimer = setTimeout(() => toast.hide(), VISIBLE_MS);
    }
  },
  hide: () => {
    clearTimeout(hideTimer);
    if (current?.isVisible) {
      present({ ...current, isVisible: false });
    }
  },
};

export function ToastHost({
  topOffset,
  renderToast,
}: {
  topOffset: number;
  renderToast: ToastRenderer;
}): React.JSX.Element | null {
  const content = useSyncExternalStore(subscribe, shown);
  if (!content) {
    return null;
  }
  return (
    <View
      pointerEvents="box-none"
      style={[
        styles.host,
        { top: topOffset },
        !content.isVisible && styles.hidden,
      ]}
    >
      {renderToast(content)}
    </View>
  );
}

const styles = StyleSheet.create({
  host: {
    position: 'absolute',
    left: 0,
    right: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
  hidden: { display: 'none' },
});
