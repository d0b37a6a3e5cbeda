import React, { type ReactNode } from 'react';
import { ErrorBoundary, type FallbackProps } from 'react-error-boundary';
import { useTranslation } from '../i18n/useTranslation';
import { StyleSheet } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { ErrorView } from '../components/ErrorView';
import { renderThemedToast } from '../components/ThemedToast';
import { startMetrics } from '../platform/safeAreaMetrics';
import { ToastHost } from '../platform/toast';
import { useVeskTheme } from '../theme/ThemeKit';

const TOAST_TOP_OFFSET = 80;

function RootFallback({
  error,
  resetErrorBoundary,
}: FallbackProps): React.JSX.Element {
  const { t } = useTranslation('requestError');
  return (
    <ErrorView
      style={styles.fallback}
      buttonProps={{ text: t('txt10'), onClick: () => resetErrorBoundary() }}
      reportError={error}
    />
  );
}

/**
 * The app-wide containers: safe-area insets known from the first drawing,
 * an error boundary that offers a reset, and the toast host, which lies
 * outside the boundary so toasts stay visible over its fallback.
 */
export function InnerProvider({
  children,
}: {
  children?: ReactNode;
}): React.JSX.Element {
  const { palette } = useVeskTheme();
  return (
    <SafeAreaProvider
      initialMetrics={startMetrics()}
      style={{ backgroundColor: palette.figma.background.c0 }}
    >
      <ErrorBoundary FallbackComponent={RootFallback}>{children}</ErrorBoundary>
      <ToastHost topOffset={TOAST_TOP_OFFSET} renderToast={renderThemedToast} />
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({
  fallback: { flex: 1, justifyContent: 'center', alignItems: 'center' },
});
